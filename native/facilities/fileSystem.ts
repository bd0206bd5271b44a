/**
 * The persistent file area of the stand-in: files kept as blobs in IndexedDB under their path below
 * the root. `bridge.fileSystem` gives the root, files by path, removal and reading; the file
 * transfer (fileTransfer.ts) writes into it through `bridge.fileArea`.
 */
import type { Bridge } from '../types';
import { keyValueStore, record } from './lib/kv';

export interface FileEntry {
  name: string;
  /** "/cn.com.corvelline/a.pdf": the path below the root, with a leading slash. */
  fullPath: string;
  /** The root's address followed by the path. */
  nativeURL: string;
}

export interface FileError {
  code: number;
}

/** The file-area error codes the app meets. */
export const NOT_FOUND_ERR = 1;
export const ENCODING_ERR = 5;

export const ROOT_URL = 'native-file:///persistent/';

export interface FileArea {
  /** A path below the root in its plain form ("a/b.pdf"), from a path or an address of the area; null when not one. */
  pathOf(pathOrUrl: string): string | null;
  entryOf(path: string): FileEntry;
  write(path: string, blob: Blob): Promise<FileEntry>;
  read(path: string): Promise<Blob | undefined>;
}

export interface FileSystem {
  requestRoot(): Promise<{ fullPath: '/'; nativeURL: string }>;
  getFile(path: string, options?: { create?: boolean }): Promise<FileEntry>;
  remove(path: string): Promise<void>;
  readFile(path: string): Promise<Blob>;
}

function clean(path: string): string | null {
  const parts = String(path ?? '')
    .split('/')
    .filter((p) => p !== '' && p !== '.');
  if (parts.length === 0 || parts.some((p) => p === '..')) return null;
  return parts.join('/');
}

export function makeFileArea(dbName = 'native-file-area'): { area: FileArea; fileSystem: (b: Bridge) => FileSystem } {
  const files = keyValueStore<Blob>(dbName);
  const area: FileArea = {
    pathOf(pathOrUrl) {
      const text = String(pathOrUrl ?? '');
      if (!text.startsWith(ROOT_URL)) return clean(text);
      // An address spells its path percent-encoded, as a phone's file area does.
      let path: string;
      try {
        path = decodeURI(text.slice(ROOT_URL.length));
      } catch {
        return null;
      }
      return clean(path);
    },
    entryOf(path) {
      return { name: path.slice(path.lastIndexOf('/') + 1), fullPath: `/${path}`, nativeURL: ROOT_URL + path };
    },
    async write(path, blob) {
      await files.set(path, blob);
      return area.entryOf(path);
    },
    read: (path) => files.get(path),
  };
  const notFound: FileError = { code: NOT_FOUND_ERR };
  const badPath: FileError = { code: ENCODING_ERR };
  const fileSystem = (bridge: Bridge): FileSystem => ({
    async requestRoot() {
      record(bridge, 'fileSystem', 'requestRoot', []);
      return { fullPath: '/', nativeURL: ROOT_URL };
    },
    async getFile(path, options = {}) {
      record(bridge, 'fileSystem', 'getFile', [path, options]);
      const p = area.pathOf(path);
      if (!p) throw badPath;
      if ((await files.get(p)) !== undefined) return area.entryOf(p);
      if (!options?.create) throw notFound;
      return area.write(p, new Blob([]));
    },
    async remove(path) {
      record(bridge, 'fileSystem', 'remove', [path]);
      const p = area.pathOf(path);
      if (!p) throw badPath;
      if ((await files.get(p)) === undefined) throw notFound;
      await files.remove(p);
    },
    async readFile(path) {
      record(bridge, 'fileSystem', 'readFile', [path]);
      const p = area.pathOf(path);
      if (!p) throw badPath;
      const blob = await files.get(p);
      if (blob === undefined) throw notFound;
      return blob;
    },
  });
  return { area, fileSystem };
}

export default function installFileSystem(bridge: Bridge): void {
  const { area, fileSystem } = makeFileArea();
  bridge.fileArea = area;
  bridge.fileSystem = fileSystem(bridge);
}
