/** The wrapper that starts another app of the phone. */
import { checkedExec } from './checked';

export const pluginId = 'com.corvelline.plugins.InvokeApp';

const InvokeApp = {
  appCall(success: unknown, error: unknown, options: unknown): void {
    checkedExec('InvokeApp', 'InvokeApp', 'appCall', success, error, [options]);
  },
};

export default InvokeApp;
