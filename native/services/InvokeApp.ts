/** InvokeApp: starts another app of the phone; the stand-in only answers (its calls are recorded). */
import type { NativeService } from '../types';

const InvokeApp: NativeService = {
  name: 'InvokeApp',
  actions: {
    appCall: () => 'OK',
  },
};

export default InvokeApp;
