/** The native build's plugin list: the app's wrapper modules, registered with the bridge. */
import registerPlugins from '../../src/plugins/index';

export default registerPlugins;
