/**
 * The sign-in page's second script: the open-address hook `handleOpenURL` and the upload relay
 * for outer-application pages in the frame `myAppIframe`. Both stay for the life of the page.
 */
import settings from '../base/settings';

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void;
  }
}

interface FileTransfer {
  upload(localUrl: string, uploadUrl: string, options?: Record<string, unknown>): Promise<unknown>;
}

export const FRAME_ID = 'myAppIframe';
/** The file transfer's error codes that the relay itself answers with. */
const INVALID_URL_ERR = 2;
const CONNECTION_ERR = 3;

/** The outer application's origin: scheme, host and port of its address. */
export function outerOrigin(): string {
  return new URL(settings.outerAppPath, window.location.href).origin;
}

function frameWindow(): Window | null {
  const frame = document.getElementById(FRAME_ID);
  return frame instanceof HTMLIFrameElement ? frame.contentWindow : null;
}

function sameOrigin(address: string, origin: string): boolean {
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

function answer(op: 'success' | 'error', data: unknown, origin: string): void {
  // The frame may have gone while the upload ran: the answer is then dropped.
  frameWindow()?.postMessage({ op, data }, origin);
}

export function handleOpenURL(url: string): void {
  window.setTimeout(() => {
    window.localStorage.setItem('handleOpenURL', String(url));
    window.dispatchEvent(new Event('handleOpenURL'));
  }, 500);
}

/** One window message: an upload asked by the outer page in the frame, or nothing. */
export function relayUpload(event: MessageEvent): void {
  const origin = outerOrigin();
  const frame = frameWindow();
  if (!frame || event.source !== frame || event.origin !== origin) return;
  const data = event.data as { op?: unknown; localUrl?: unknown; uploadUrl?: unknown } | null;
  if (!data || typeof data !== 'object' || data.op !== 'upload') return;
  if (typeof data.localUrl !== 'string' || typeof data.uploadUrl !== 'string') return;
  const target = encodeURI(data.uploadUrl);
  // Device files go only to the outer application itself; the refusal is answered as a failed upload.
  if (!sameOrigin(target, origin)) {
    console.log('tavo---upload---refused: the address is not on the outer application');
    answer('error', { code: INVALID_URL_ERR, source: data.localUrl, target }, origin);
    return;
  }
  const transfer = window.bridge?.fileTransfer as FileTransfer | undefined;
  if (!transfer) {
    answer('error', { code: CONNECTION_ERR, source: data.localUrl, target }, origin);
    return;
  }
  Promise.resolve()
    .then(() => transfer.upload(data.localUrl as string, target))
    .then(
      (result) => answer('success', result, origin),
      (error) => answer('error', error, origin),
    );
}

export default function installSecondScript(): void {
  window.handleOpenURL = handleOpenURL;
  window.addEventListener('message', relayUpload);
}
