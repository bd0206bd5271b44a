/** The start of the app: the main view, the router and the hash history. */
import Backbone from '../backbone';
import CoCRouter, { type RouterOptions } from './cocrouter';
import MainView from './mainview';

export interface AppConfig {
  loadMode?: string;
  defaultModule?: string | null;
  defaultView?: string | null;
  enablePad?: boolean | string;
}

const App = {
  mainView: null as MainView | null,
  router: null as CoCRouter | null,

  initialize(config: AppConfig = window.vorneConfig ?? {}): void {
    const mainView = new MainView({ el: document.body });
    const options: RouterOptions = {
      delegate: mainView,
      loadMode: config.loadMode,
      defaultModule: config.defaultModule,
      defaultView: config.defaultView,
      enablePad: config.enablePad,
    };
    const router = new CoCRouter(options as never);
    App.mainView = mainView;
    App.router = router;

    const path = window.location.pathname;
    const rootPath = path.substring(0, path.lastIndexOf('/'));
    console.log(`tavo---app---start watch history, rootPath: ${rootPath}`);
    // Hash history: routes come from the fragment after "#", never from the address path.
    Backbone.history.start({ root: rootPath, hashChange: true, pushState: false });

    document.getElementById('appLoadingIndicator')?.remove();
    document.documentElement.style.backgroundColor = 'white';
    document.body.style.backgroundColor = 'white';
  },
};

export default App;
