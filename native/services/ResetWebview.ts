/** ResetWebview: resets the phone's web view; the stand-in only answers (its calls are recorded). */
import type { TypedService } from '../api';

const ResetWebview: TypedService<'ResetWebview'> = {
  name: 'ResetWebview',
  actions: {
    reset: () => 'OK',
  },
};

export default ResetWebview;
