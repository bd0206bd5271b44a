/** ResetWebview: resets the phone's web view; the stand-in only answers (its calls are recorded). */
import type { NativeService } from '../types';

const ResetWebview: NativeService = {
  name: 'ResetWebview',
  actions: {
    reset: () => 'OK',
  },
};

export default ResetWebview;
