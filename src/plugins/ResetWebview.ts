/** The wrapper that resets the phone's web view, sent as given. */
import type { Callback } from './checked';

export const pluginId = 'com.ivelmora.plugins.reset-webview.ResetWebview';

const ResetWebview = {
  reset(success: Callback, fail: Callback): void {
    window.bridge?.exec(success, fail, 'ResetWebview', 'reset', []);
  },
};

export default ResetWebview;
