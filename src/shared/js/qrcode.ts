/**
 * The QR-code scanner and its address reader. Addresses of the app's own codes lie under the
 * server address of the app's profile (up to its last "/"), then "qrcode", a type, and optionally
 * an action with its query. Values are kept as text and never run.
 */
import profileText from '../../velmora/profile/profile-production.json?raw';

type Ok = (text: string) => void;
type Ko = (error: unknown) => void;

export interface QrAction {
  type: string;
  action?: string;
  params: Record<string, string>;
}

function prefixOf(text: string): string {
  let serverUrl = '';
  try {
    serverUrl = String((JSON.parse(text) as { serverUrl?: unknown }).serverUrl ?? '');
  } catch {
    serverUrl = '';
  }
  return serverUrl.substring(0, serverUrl.lastIndexOf('/') + 1);
}

export const prefix = prefixOf(profileText);

const later = (fn: () => void) => window.setTimeout(fn, 0);

const qrcode = {
  scan(success: Ok, fail?: Ko): void {
    const scanner = window.bridge?.BarcodeScanner as { scan(ok: Ok, ko: Ko): void } | undefined;
    if (!scanner) {
      if (fail) later(() => fail('没有二维码插件'));
      return;
    }
    scanner.scan(
      (answer) => later(() => success(String((answer as unknown as { text?: string })?.text ?? answer))),
      (error) => later(() => fail?.(error)),
    );
  },

  explain(url: string): QrAction | undefined {
    const text = String(url ?? '');
    if (!text || !prefix) return undefined;
    const at = text.indexOf(prefix);
    if (at < 0) return undefined;
    const segments = text.substring(at + prefix.length).split('/');
    if (segments.length < 2 || segments[0] !== 'qrcode') return undefined;
    const out: QrAction = { type: segments[1], params: {} };
    if (segments.length > 2) {
      const [action, query = ''] = segments[2].split(/\?(.*)/s);
      out.action = action;
      for (const pair of query.split('&')) {
        if (!pair) continue;
        const eq = pair.indexOf('=');
        const name = eq < 0 ? pair : pair.substring(0, eq);
        const value = eq < 0 ? '' : pair.substring(eq + 1);
        if (name === '__proto__' || name === 'constructor' || name === 'prototype') continue;
        out.params[name] = value;
      }
    }
    return out;
  },
};

export default qrcode;
