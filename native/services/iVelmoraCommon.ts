/**
 * iVelmoraCommon: download, app lookup and app start of the phone's common plugin. The stand-in has
 * no other apps: it answers that none is installed; its calls are recorded.
 */
import type { TypedService } from '../api';

const iVelmoraCommon: TypedService<'iVelmoraCommon'> = {
  name: 'iVelmoraCommon',
  actions: {
    download: () => 'OK',
    appExists: () => false,
    openApp(args) {
      throw new Error(`app not installed: ${String(args[0] ?? '')}`);
    },
  },
};

export default iVelmoraCommon;
