/**
 * InAppBrowser: "open" with the target "_system" hands the address to the system browser: a new tab,
 * opened without a reference back to the app. An address no browser can open answers as the phone
 * does when no app handles it.
 */
import type { TypedService } from '../api';

export const NO_ACTIVITY = 'android.content.ActivityNotFoundException: No Activity found to handle Intent';

function webAddress(value: unknown): string | null {
  try {
    const url = new URL(String(value ?? ''), window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const InAppBrowser: TypedService<'InAppBrowser'> = {
  name: 'InAppBrowser',
  actions: {
    open(args) {
      const url = webAddress(args[0]);
      if (!url) return NO_ACTIVITY;
      window.open(url, '_blank', 'noopener,noreferrer');
      return 'OK';
    },
  },
};

export default InAppBrowser;
