/*
 * Checks DownloadManager against an in-memory bridge whose downloads settle only when a test calls
 * resolve or reject on their entry in pending, or aborts them. Tests start downloads or seed the
 * stored queues, let promises and timers run with flush, then compare the manager's queues, the
 * stored JSON, the fake's files and the callbacks and events. The username and bridge are set
 * before each test because a manager reads both in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from './downloadManager';

const ROOT = 'file:///data/files/';
const KEY = '13900000001_ivelmora.download-manager';

interface PendingDownload {
  source: string;
  target: string;
  onProgress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void;
  resolve(): void;
  reject(code?: number): void;
}

/** A file area and file transfer kept in memory; downloads finish when the test says so. */
function fakeBridge() {
  // Files are known by their path below ROOT, such as cn.com.corvelline/a.pdf, the same form
  // pathOf hands to getFile and remove.
  const files = new Set<string>();
  const pending: PendingDownload[] = [];
  const entry = (path: string) => ({ name: path.split('/').pop()!, fullPath: `/${path}`, nativeURL: ROOT + path });
  const bridge: any = {
    platformId: 'Android',
    fileSystem: {
      requestRoot: async () => ({ fullPath: '/', nativeURL: ROOT }),
      getFile: async (path: string) => {
        if (!files.has(path)) throw { code: 1 };
        return entry(path);
      },
      remove: async (path: string) => {
        if (!files.delete(path)) throw { code: 1 };
      },
    },
    fileTransfer: {
      download(source: string, target: string, onProgress?: PendingDownload['onProgress']) {
        let abort = () => {};
        const promise = new Promise((resolve, reject) => {
          // The manager passes the target through encodeURI, so it is decoded before the root is
          // cut off; otherwise a name with a space would be filed under another path than the one
          // getFile asks for.
          const path = decodeURI(target).slice(ROOT.length);
          const p: PendingDownload = {
            source,
            target,
            onProgress,
            resolve: () => {
              // The file must exist before the promise settles, as a later deleteFile looks for it
              // through getFile.
              files.add(path);
              resolve(entry(path));
            },
            reject: (code = 3) => reject({ code, source, target }),
          };
          // Aborting rejects the same promise, so the manager's ordinary failure handler runs for
          // it.
          abort = () => p.reject(4);
          pending.push(p);
        });
        return { promise, abort: () => abort() };
      },
    },
  };
  return { bridge, files, pending };
}

/**
 * A zero timer runs after the promise callbacks already waiting, and after zero timers set
 * earlier, such as the one in removeDownloadingTask.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const stored = () => JSON.parse(window.localStorage.getItem(KEY)!);
const target = (name: string) => `${ROOT}cn.com.corvelline/${name}`;

let fake: ReturnType<typeof fakeBridge>;

beforeEach(() => {
  window.localStorage.clear();
  window.localStorage.setItem('username', '13900000001');
  fake = fakeBridge();
  (window as any).bridge = fake.bridge;
});
afterEach(() => {
  delete (window as any).bridge;
});

/**
 * The id doubles as the file name, so target(id) meets the rule that a target ends in the folder
 * and the name.
 */
function start(m: DownloadManager, id: string, cbs: { progress?: any; ok?: any; ko?: any } = {}) {
  m.onDownload(id, `http://127.0.0.1/pdf/${id}`, id, target(id), cbs.progress, cbs.ok, cbs.ko);
}

describe('downloads', () => {
  it('a second call for a running id does nothing; success lands in the complete queue and the stored state', async () => {
    const m = new DownloadManager();
    const ok = vi.fn();
    const ok2 = vi.fn();
    start(m, 'a.pdf', { ok });
    start(m, 'a.pdf', { ok: ok2 });
    expect(fake.pending).toHaveLength(1);
    expect(stored().downloadQueue.map((t: any) => t.url)).toEqual(['a.pdf']);
    fake.pending[0].resolve();
    await flush();
    expect(ok).toHaveBeenCalledOnce();
    expect(ok.mock.calls[0][2].fullPath).toBe('/cn.com.corvelline/a.pdf');
    expect(ok2).not.toHaveBeenCalled();
    expect(m.findCompleteTask('a.pdf')).not.toHaveProperty('ft');
    expect(stored()).toMatchObject({ downloadQueue: [], reloadQueue: [], completeQueue: [{ url: 'a.pdf' }] });
    // A fresh manager reads the stored state, which shows that the complete queue outlives the
    // first instance.
    expect(new DownloadManager().findCompleteTask('a.pdf')?.target).toBe(target('a.pdf'));
  });

  it('progress reaches the caller only with a known length', async () => {
    const m = new DownloadManager();
    const progress = vi.fn();
    const events = vi.fn();
    m.on('downloadProgress', events);
    start(m, 'a.pdf', { progress });
    // A total of 0 is dropped before the division; 25 of 100 gives the single reported fraction
    // 0.25.
    fake.pending[0].onProgress!({ loaded: 10, total: 0, lengthComputable: false });
    fake.pending[0].onProgress!({ loaded: 25, total: 100, lengthComputable: true });
    expect(progress.mock.calls).toEqual([['a.pdf', 0.25]]);
    expect(m.findDownloadTask('a.pdf')!.downloadProgress).toBe(0.25);
    expect(events).toHaveBeenCalledOnce();
  });

  it('two failures leave one retry entry; the next download takes that entry out first', async () => {
    const m = new DownloadManager();
    const ko = vi.fn();
    start(m, 'b.pdf');
    start(m, 'a.pdf', { ko });
    // pending holds b.pdf at 0 and the first try of a.pdf at 1. Both tries of a.pdf fail before
    // b.pdf does, and the second start removed the entry of the first failure, so the retry queue
    // ends as a.pdf, b.pdf with no double.
    fake.pending[1].reject();
    await flush();
    start(m, 'a.pdf', { ko });
    fake.pending[2].reject();
    await flush();
    fake.pending[0].reject();
    await flush();
    expect(ko).toHaveBeenCalledTimes(2);
    expect(m.reloadQueue.map((t) => t.url)).toEqual(['a.pdf', 'b.pdf']);
    start(m, 'a.pdf');
    expect(m.reloadQueue.map((t) => t.url)).toEqual(['b.pdf']);
    expect(stored().reloadQueue.map((t: any) => t.url)).toEqual(['b.pdf']);
  });

  it('a failure after abort stays out of the retry queue and still calls fail; the next failure goes in', async () => {
    const m = new DownloadManager();
    const ko = vi.fn();
    const errors: boolean[] = [];
    m.on('downloadError', (_t: unknown, aborted: boolean) => errors.push(aborted));
    start(m, 'a.pdf', { ko });
    start(m, 'b.pdf');
    // abort sets the manager's flag, and the failure it brings clears it again. The flush lets
    // that happen before b.pdf fails, so b.pdf is queued for retry and reported with aborted
    // false.
    m.abort('a.pdf');
    await flush();
    expect(ko).toHaveBeenCalledWith('a.pdf', 'a.pdf');
    expect(m.reloadQueue).toEqual([]);
    fake.pending[1].reject();
    await flush();
    expect(m.reloadQueue.map((t) => t.url)).toEqual(['b.pdf']);
    expect(errors).toEqual([true, false]);
  });

  // The first five rows fail on the name and the last two on the target: one lies in another
  // folder, the other has a .. segment in its root.
  it.each([
    ['..', target('..')],
    ['../secret.pdf', `${ROOT}cn.com.corvelline/../secret.pdf`],
    ['a/b.pdf', target('a/b.pdf')],
    ['a\\b.pdf', target('a\\b.pdf')],
    ['', target('')],
    ['a.pdf', `${ROOT}elsewhere/a.pdf`],
    ['a.pdf', `${ROOT}x/../cn.com.corvelline/a.pdf`],
  ])('refuses the file name %j with target %s, fetching nothing', async (name, to) => {
    const m = new DownloadManager();
    const ko = vi.fn();
    m.onDownload('x', 'http://127.0.0.1/pdf/x', name, to, undefined, undefined, ko);
    await flush();
    expect(ko).toHaveBeenCalledWith('x', name);
    expect(fake.pending).toHaveLength(0);
    expect(m.downloadQueue).toEqual([]);
  });
});

describe('start', () => {
  it('removes the file of a download cut off by the end of the app and drops its task', async () => {
    fake.files.add('cn.com.corvelline/a.pdf');
    const task = { url: 'a.pdf', downloadUrl: 'u', filename: 'a.pdf', target: target('a.pdf') };
    const done = { url: 'c.pdf', downloadUrl: 'u', filename: 'c.pdf', target: target('c.pdf') };
    // a.pdf is seeded as running and as complete. The running queue is not taken over, so
    // removeTask finds the complete entry of a.pdf and drops it; c.pdf is not touched.
    window.localStorage.setItem(
      KEY,
      JSON.stringify({ downloadQueue: [task], completeQueue: [task, done], reloadQueue: [] }),
    );
    const m = new DownloadManager();
    expect(m.downloadQueue).toEqual([]);
    await flush();
    await flush();
    expect(fake.files.has('cn.com.corvelline/a.pdf')).toBe(false);
    expect(m.completeQueue.map((t) => t.url)).toEqual(['c.pdf']);
    expect(stored().downloadQueue).toEqual([]);
    expect(stored().completeQueue.map((t: any) => t.url)).toEqual(['c.pdf']);
  });

  // The first text does not parse; the others parse to a string, an array and null, none of which
  // can hold the three queues.
  it.each(['{not json', '"text"', '[1,2]', 'null'])('a stored state %s starts empty and says so', (text) => {
    window.localStorage.setItem(KEY, text);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const m = new DownloadManager();
    expect([m.downloadQueue, m.completeQueue, m.reloadQueue]).toEqual([[], [], []]);
    expect(log.mock.calls.some(([line]) => String(line).includes('starting with empty queues'))).toBe(true);
  });

  it('keeps the queues of two accounts apart', async () => {
    const m = new DownloadManager();
    start(m, 'a.pdf');
    fake.pending[0].resolve();
    await flush();
    window.localStorage.setItem('username', '13900000002');
    expect(new DownloadManager().findCompleteTask('a.pdf')).toBeUndefined();
    window.localStorage.setItem('username', '13900000001');
    expect(new DownloadManager().findCompleteTask('a.pdf')).toBeDefined();
  });
});

describe('batch removal', () => {
  it('raises reloadData once, after the last report, counting files already gone as removed', async () => {
    const m = new DownloadManager();
    for (const id of ['a.pdf', 'b.pdf', 'c.pdf']) start(m, id);
    fake.pending[0].resolve();
    fake.pending[1].resolve();
    await flush();
    // With its file gone, b.pdf fails in getFile and still counts as a success. a.pdf is removed
    // normally and the running c.pdf is aborted, which brings the count to 3 and raises reloadData
    // with 3.
    fake.files.delete('cn.com.corvelline/b.pdf');
    const reload = vi.fn();
    m.on('reloadData', reload);
    m.removeFileBatch(['a.pdf', 'b.pdf', 'c.pdf']);
    for (let i = 0; i < 5; i++) await flush();
    expect(reload.mock.calls).toEqual([[3]]);
    expect([m.downloadQueue, m.completeQueue, m.reloadQueue]).toEqual([[], [], []]);
    expect(fake.files.size).toBe(0);
  });
});

describe('removal of one task', () => {
  const task = (url: string, to = target(url)) => ({
    url,
    downloadUrl: `http://127.0.0.1/pdf/${url}`,
    filename: url,
    target: to,
  });
  // Must run before the manager is made, since the queues are read in the constructor.
  const seed = (queues: Record<string, unknown[]>) =>
    window.localStorage.setItem(
      KEY,
      JSON.stringify({ downloadQueue: [], completeQueue: [], reloadQueue: [], ...queues }),
    );

  it('a running download is aborted: its failure runs, it is kept out of the retry queue, and it is gone', async () => {
    const m = new DownloadManager();
    const ko = vi.fn();
    start(m, 'a.pdf', { ko });
    await flush();
    m.deleteFile('a.pdf');
    await flush();
    await flush();
    expect(ko).toHaveBeenCalledWith('a.pdf', 'a.pdf');
    expect([m.downloadQueue, m.completeQueue, m.reloadQueue]).toEqual([[], [], []]);
    expect(stored().downloadQueue).toEqual([]);
  });

  it('a completed task that also failed since takes the complete entry out, with its file, and keeps the retry one', async () => {
    fake.files.add('cn.com.corvelline/a.pdf');
    // The two entries share the id and differ in downloadUrl, which tells afterwards which one was
    // taken out.
    seed({ completeQueue: [task('a.pdf')], reloadQueue: [{ ...task('a.pdf'), downloadUrl: 'retry' }] });
    const m = new DownloadManager();
    m.deleteFile('a.pdf');
    for (let i = 0; i < 3; i++) await flush();
    expect(fake.files.has('cn.com.corvelline/a.pdf')).toBe(false);
    expect(m.completeQueue).toEqual([]);
    expect(m.reloadQueue.map((t) => t.downloadUrl)).toEqual(['retry']);
    expect(m.findCompleteTask('a.pdf')).toBeUndefined();
  });

  // iOS cuts the root's length off the target, while on Android the path starts at the app folder.
  // All three files exist beforehand, so a wrong path would remove another file and leave the
  // expected one.
  it.each([
    ['iOS', `${ROOT}x/cn.com.corvelline/a.pdf`, 'x/cn.com.corvelline/a.pdf'],
    ['iOS', `${ROOT}Documents/a.pdf`, 'Documents/a.pdf'],
    ['Android', `${ROOT}x/cn.com.corvelline/a.pdf`, 'cn.com.corvelline/a.pdf'],
  ])('on %s the file of target %s is %s', async (platform, to, path) => {
    fake.bridge.platformId = platform;
    for (const f of ['x/cn.com.corvelline/a.pdf', 'cn.com.corvelline/a.pdf', 'Documents/a.pdf']) fake.files.add(f);
    seed({ completeQueue: [task('a.pdf', to)] });
    const m = new DownloadManager();
    m.deleteFile('a.pdf');
    for (let i = 0; i < 3; i++) await flush();
    expect(fake.files.has(path)).toBe(false);
    expect(fake.files.size).toBe(2);
    expect(m.completeQueue).toEqual([]);
  });
});
