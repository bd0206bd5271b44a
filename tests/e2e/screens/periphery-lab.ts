/*
 * Renders an empty `#notice` pane inside a full-window container and publishes a module loader on
 * `window.__periphery`, with an `events` array that starts empty and that this class does not
 * write to.
 */
import '../../../src/main/css/main.css';
import loader from '../../../src/registry/loader';
import View from '../../../src/vorne/components/view';

declare global {
  interface Window {
    __periphery?: { load: (id: string) => Promise<any>; events: unknown[][] };
  }
}

/** A bench for modules that no screen loads: `window.__periphery.load(id)` loads one by its id. */
export default class PeripheryLab extends View {
  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
  }
  render(): this {
    this.el.innerHTML =
      '<h1 id="e2e-periphery-lab">periphery lab</h1><div class="itemContent" style="position:fixed;inset:0;overflow:hidden"><div id="notice"></div></div>';
    // The arrow function keeps `load` a method call on `loader`, so its `this` stays right.
    window.__periphery = { load: (id: string) => loader.load(id), events: [] };
    return super.render();
  }
}
