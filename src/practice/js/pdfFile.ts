/**
 * Where an issue's PDF file lives on the phone: "cn.com.corvelline/" and a name made from a hash
 * of the file's whole address, so that two addresses that end alike never share a file and no
 * server-given name becomes a path.
 */
import { APP_FOLDER } from '../../shared/js/downloadManager';

/** 64-bit FNV-1a of the text's UTF-16 code units, as 16 hex digits. */
export function hash64(text: string): string {
  let h = 0xcbf29ce484222325n;
  const prime = 0x100000001b3n;
  const mask = 0xffffffffffffffffn;
  for (let i = 0; i < text.length; i++) {
    h ^= BigInt(text.charCodeAt(i));
    h = (h * prime) & mask;
  }
  return h.toString(16).padStart(16, '0');
}

/** The file name (and download task id) of a PDF address; none for an empty address. */
export function pdfFileName(url: string): string | undefined {
  const address = String(url ?? '').trim();
  if (!address) return undefined;
  return `${hash64(address)}.pdf`;
}

export function pdfRelativePath(name: string): string {
  return APP_FOLDER + name;
}
