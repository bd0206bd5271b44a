/** InvokeApp: starts another app of the phone; the stand-in only answers (its calls are recorded). */
import type { TypedService } from '../api';

const InvokeApp: TypedService<'InvokeApp'> = {
  name: 'InvokeApp',
  actions: {
    appCall: () => 'OK',
  },
};

export default InvokeApp;
