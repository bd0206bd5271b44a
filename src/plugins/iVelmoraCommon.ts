/** The common plugin's wrapper: download, app lookup and app start, sent as given. */
import type { Callback } from './checked';

export const pluginId = 'com.ivelmora.plugins.ivelmoracommon.iVelmoraCommon';

/**
 * Callbacks go to the bridge untested, unlike in `checkedExec`. Without `window.bridge` the call
 * does nothing and neither callback runs.
 */
const exec = (success: Callback, error: Callback, action: string, args: unknown[]) =>
  window.bridge?.exec(success, error, 'iVelmoraCommon', action, args);

const iVelmoraCommon = {
  download(url: string, success: Callback, error: Callback): void {
    exec(success, error, 'download', [url]);
  },
  appExists(name: string, success: Callback, error: Callback): void {
    exec(success, error, 'appExists', [name]);
  },
  // `name` and `params` travel as two separate entries of the argument array, in this order.
  openApp(name: string, params: unknown, success: Callback, error: Callback): void {
    exec(success, error, 'openApp', [name, params]);
  },
};

export default iVelmoraCommon;
