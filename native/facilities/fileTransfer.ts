/**
 * The file transfer of the stand-in: downloads an address into the file area (with progress reports
 * and abort) and uploads a file of the area to an address as a multipart form.
 */
import type { Bridge } from '../types';
import { type FileArea, type FileEntry, ROOT_URL } from './fileSystem';
import { record } from './lib/kv';

/**
 * What both transfers reject with. `http_status` is set only once a response has arrived, and
 * `body` only when an error response was read, so a refused address or a failed connection carries
 * neither.
 */
export interface TransferError {
  code: number;
  source: string;
  target: string;
  http_status?: number;
  body?: string;
}

/**
 * Without a content-length header `total` is 0 and `lengthComputable` is false, so callers must
 * check the flag before working out a percentage.
 */
export interface Progress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/**
 * `bytesSent` is the size of the stored file alone, without the form fields and multipart
 * boundaries around it.
 */
export interface UploadResult {
  responseCode: number;
  response: string;
  bytesSent: number;
}

export interface FileTransfer {
  download(
    source: string,
    target: string,
    onProgress?: (e: Progress) => void,
  ): { promise: Promise<FileEntry>; abort(): void };
  upload(localUrl: string, uploadUrl: string, options?: Record<string, unknown>): Promise<UploadResult>;
}

/**
 * Also reported when a download target is not a usable path of the file area, not just for a 404
 * answer or a missing local file.
 */
export const FILE_NOT_FOUND_ERR = 1;
export const INVALID_URL_ERR = 2;
export const CONNECTION_ERR = 3;
export const ABORT_ERR = 4;

function httpAddress(text: string): URL | null {
  try {
    const url = new URL(text, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Collects the body chunk by chunk so that progress can be reported, then joins the chunks into
 * one blob that keeps the response's content type.
 */
async function readBody(res: Response, signal: AbortSignal, onProgress?: (e: Progress) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length') || 0);
  const type = res.headers.get('content-type') || '';
  // With no stream to read there is nothing to count, so the blob comes back without a progress
  // report.
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    if (signal.aborted) throw new DOMException('aborted', 'AbortError');
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress?.({ loaded, total: total || 0, lengthComputable: total > 0 });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * The file area is passed as a function and looked up when a transfer needs it, so this facility
 * can be installed before `bridge.fileArea` is set.
 */
export function makeFileTransfer(bridge: Bridge, area: () => FileArea): FileTransfer {
  return {
    download(source, target, onProgress) {
      record(bridge, 'fileTransfer', 'download', [source, target]);
      const controller = new AbortController();
      let aborted = false;
      const fail = (code: number, extra: Partial<TransferError> = {}): TransferError => ({
        code,
        source,
        target,
        ...extra,
      });
      // Started at once but not awaited, so the caller gets `abort` while the transfer is running.
      // Bad arguments also surface as rejections of this promise, not as exceptions from
      // `download`.
      const promise = (async () => {
        const url = httpAddress(source);
        if (!url) throw fail(INVALID_URL_ERR);
        // Only full addresses of the area count as targets. The prefix check matters because
        // `pathOf` alone would turn "/etc/x.pdf" into the area path "etc/x.pdf".
        const path = String(target ?? '').startsWith(ROOT_URL) ? area().pathOf(target) : null;
        if (!path) throw fail(FILE_NOT_FOUND_ERR);
        let res: Response;
        try {
          res = await fetch(url, { signal: controller.signal });
        } catch {
          // An abort and a network failure both make the fetch reject; the flag set by `abort`
          // tells them apart.
          throw fail(aborted ? ABORT_ERR : CONNECTION_ERR);
        }
        if (!res.ok) {
          const body = await res.text().catch(() => '');
          throw fail(res.status === 404 ? FILE_NOT_FOUND_ERR : CONNECTION_ERR, { http_status: res.status, body });
        }
        let blob: Blob;
        try {
          blob = await readBody(res, controller.signal, onProgress);
        } catch {
          throw fail(aborted ? ABORT_ERR : CONNECTION_ERR, { http_status: res.status });
        }
        // Catches an abort that came after the last chunk was read, so that no file is written for
        // it. Once the write has begun, an abort no longer changes the outcome.
        if (aborted) throw fail(ABORT_ERR, { http_status: res.status });
        return area().write(path, blob);
      })();
      return {
        promise,
        abort() {
          record(bridge, 'fileTransfer', 'abort', [source, target]);
          // Set before the controller fires, so the flag is already true when the pending fetch or
          // read rejects.
          aborted = true;
          controller.abort();
        },
      };
    },

    // Checks the address, then the local file, and only then sends. Unlike a download target, the
    // local file may be a plain path as well as an address of the area.
    async upload(localUrl, uploadUrl, options = {}) {
      record(bridge, 'fileTransfer', 'upload', [localUrl, uploadUrl, options]);
      const fail = (code: number, extra: Partial<TransferError> = {}): TransferError => ({
        code,
        source: localUrl,
        target: uploadUrl,
        ...extra,
      });
      const url = httpAddress(uploadUrl);
      if (!url) throw fail(INVALID_URL_ERR);
      const path = area().pathOf(localUrl);
      const blob = path ? await area().read(path) : undefined;
      if (!path || blob === undefined) throw fail(FILE_NOT_FOUND_ERR);
      const fileKey = typeof options.fileKey === 'string' ? options.fileKey : 'file';
      const fileName = typeof options.fileName === 'string' ? options.fileName : area().entryOf(path).name;
      // The caller's type wins, then the type stored with the blob, then JPEG.
      const mimeType = typeof options.mimeType === 'string' ? options.mimeType : blob.type || 'image/jpeg';
      const form = new FormData();
      const params = (options.params ?? {}) as Record<string, unknown>;
      // The extra fields go into the form ahead of the file; null and undefined values are sent as
      // empty text.
      for (const [k, v] of Object.entries(params)) form.append(k, String(v ?? ''));
      form.append(fileKey, new Blob([blob], { type: mimeType }), fileName);
      const headers = (options.headers ?? {}) as Record<string, string>;
      // Case does not matter, so "put" gives PUT; every other method name falls back to POST.
      const method = String(options.httpMethod ?? 'POST').toUpperCase() === 'PUT' ? 'PUT' : 'POST';
      let res: Response;
      try {
        // When the caller names no content type, fetch sets the multipart one itself, including
        // the boundary the server needs to split the form.
        res = await fetch(url, { method, body: form, headers });
      } catch {
        throw fail(CONNECTION_ERR);
      }
      const response = await res.text().catch(() => '');
      if (!res.ok)
        throw fail(res.status === 404 ? FILE_NOT_FOUND_ERR : CONNECTION_ERR, {
          http_status: res.status,
          body: response,
        });
      return { responseCode: res.status, response, bytesSent: blob.size };
    },
  };
}

export default function installFileTransfer(bridge: Bridge): void {
  bridge.fileTransfer = makeFileTransfer(bridge, () => bridge.fileArea as FileArea);
}
