/**
 * The download manager: downloads files into the app's folder of the persistent file area and keeps,
 * per account, the queues of running, completed and failed downloads in local storage.
 *
 * The module's value is the one manager, made when the module first loads. A download that was still
 * running when the app ended is never resumed: at the next start its partly written file is removed
 * and its task dropped. Files only ever land directly in the folder "cn.com.corvelline/": a file name
 * that is empty, holds a path separator or is a dot name is refused before anything is fetched.
 */
import Backbone from '../../vorne/backbone';

/**
 * The trailing slash is part of the rule: isSafeTarget appends the file name straight to it, and
 * pathOf searches for the whole text.
 */
export const APP_FOLDER = 'cn.com.corvelline/';
const STATE_SUFFIX = '_ivelmora.download-manager';

interface FileEntry {
  name: string;
  fullPath: string;
  nativeURL: string;
}

interface Transfer {
  promise: Promise<FileEntry>;
  abort(): void;
}

interface FileArea {
  requestRoot(): Promise<{ fullPath: string; nativeURL: string }>;
  getFile(path: string, options?: { create?: boolean }): Promise<FileEntry>;
  remove(path: string): Promise<void>;
}

interface FileTransferFacility {
  download(
    source: string,
    target: string,
    onProgress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void,
  ): Transfer;
}

export interface DownloadTask {
  /** The task's id, given by the caller. */
  url: string;
  /**
   * The address to fetch; url holds the id, which need not be an address.
   */
  downloadUrl: string;
  filename: string;
  target: string;
  downloadProgress?: number;
  /**
   * Held from the start of a download until it succeeds; abort reaches the running transfer
   * through it.
   */
  ft?: Transfer;
}

interface StoredState {
  downloadQueue: DownloadTask[];
  completeQueue: DownloadTask[];
  reloadQueue: DownloadTask[];
}

type Progress = (id: string, fraction: number) => void;
type Done = (id: string, filename: string, entry: FileEntry) => void;
type Failed = (id: string, filename: string) => void;

/** Whether a name can stand as a file directly in the app's folder. */
export function isSafeFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return false;
  if (name.includes('/') || name.includes('\\')) return false;
  for (const ch of name) if (ch.charCodeAt(0) < 0x20) return false;
  return true;
}

/** Whether a target names the file `filename` directly in the app's folder, below a root without dot segments. */
export function isSafeTarget(target: unknown, filename: string): boolean {
  if (typeof target !== 'string' || !target.endsWith(APP_FOLDER + filename)) return false;
  // What stands before the folder. For x/../cn.com.corvelline/a.pdf this is x/../, whose ..
  // segment the pattern finds; a folder called a..b is no dot segment and passes.
  const root = target.slice(0, target.length - APP_FOLDER.length - filename.length);
  return !root.includes('\\') && !/(^|\/)\.\.?(\/|$)/.test(root);
}

function fileArea(): FileArea | undefined {
  return (window.bridge?.fileSystem as FileArea | undefined) ?? undefined;
}

function fileTransfer(): FileTransferFacility | undefined {
  return (window.bridge?.fileTransfer as FileTransferFacility | undefined) ?? undefined;
}

function isTask(value: unknown): value is DownloadTask {
  return !!value && typeof value === 'object' && typeof (value as DownloadTask).url === 'string';
}

function tasksOf(value: unknown): DownloadTask[] {
  // Entries without a text url are dropped because the queues are searched by url; anything that
  // is no array gives an empty queue.
  return Array.isArray(value) ? value.filter(isTask) : [];
}

export class DownloadManager {
  downloadQueue: DownloadTask[] = [];
  completeQueue: DownloadTask[] = [];
  reloadQueue: DownloadTask[] = [];
  /**
   * Set by abort and cleared by the next failure handled, whichever task that belongs to. While
   * set, a failure is not queued for retry.
   */
  notAddToReloadQueue = false;
  successCount = 0;
  errorCount = 0;

  /**
   * Only declared: the methods come from Backbone.Events on the prototype, and real fields here
   * could hide them with undefined.
   */
  declare on: Backbone.Events['on'];
  declare off: Backbone.Events['off'];
  declare trigger: Backbone.Events['trigger'];
  declare listenTo: Backbone.Events['listenTo'];

  constructor() {
    const stored = this.loadState();
    if (stored) {
      this.completeQueue = stored.completeQueue;
      this.reloadQueue = stored.reloadQueue;
      if (window.bridge) {
        // Downloads cut off when the app ended: their partial files go, and so do their tasks.
        for (const task of stored.downloadQueue) this.removeFile(task);
      }
    }
    this.listenTo(this as any, 'removeSuccessCount', (size?: number) => this.countSuccess(size));
    // A file that could not be found counts as removed, so it adds to the successes.
    this.listenTo(this as any, 'getErrorCount', (size?: number) => this.countSuccess(size));
    this.listenTo(this as any, 'removeErrorCount', (size?: number) => this.countError(size));
    this.successCount = 0;
    this.errorCount = 0;
  }

  // ---- downloads -----------------------------------------------------------------------------

  onDownload(
    id: string,
    url: string,
    filename: string,
    target: string,
    onProgress?: Progress,
    success?: Done,
    fail?: Failed,
  ): void {
    if (this.findDownloadTask(id)) return;
    if (!isSafeFileName(filename) || !isSafeTarget(target, filename)) {
      console.log(`downloadManager---refused a file outside ${APP_FOLDER}: ${JSON.stringify(filename)}`);
      // The timer makes a refusal reach the caller after onDownload has returned, as a failed
      // transfer does.
      window.setTimeout(() => fail?.(id, filename), 0);
      return;
    }
    if (this.findReloadTask(id)) {
      this.removeTask(id);
      this.saveState();
    }
    const task: DownloadTask = { url: id, downloadUrl: url, filename, target };
    const transfer = fileTransfer();
    const progress = (e: { loaded: number; total: number; lengthComputable: boolean }) => {
      // Without a known total there is no fraction, and a total of 0 would divide by zero. 25 of
      // 100 bytes reports 0.25.
      if (!e.lengthComputable || !e.total) return;
      const fraction = e.loaded / e.total;
      onProgress?.(id, fraction);
      // A report that comes in after the task left the queue still reaches onProgress but neither
      // changes the task nor raises the event.
      if (this.downloadQueue.includes(task)) {
        task.downloadProgress = fraction;
        this.trigger('downloadProgress', task);
      }
    };
    let started: Transfer;
    try {
      if (!transfer) throw new Error('no file transfer');
      started = transfer.download(encodeURI(url), encodeURI(target), progress);
    } catch (err) {
      // A missing facility, a malformed address or a throwing download becomes a rejected
      // transfer, so the failure handler below deals with it like a download that failed later.
      started = { promise: Promise.reject({ code: 3, source: url, target, error: err }), abort() {} };
    }
    task.ft = started;
    this.downloadQueue.push(task);
    this.saveState();
    // Both handlers go to one then, so an exception thrown in the success handler is not taken for
    // a failed download.
    started.promise.then(
      (entry) => {
        delete task.ft;
        // With the task still in the running queue, removeTask takes it from there and leaves the
        // entry pushed here, as it stops at the first queue that has the id.
        this.completeQueue.push(task);
        this.removeTask(id);
        this.saveState();
        success?.(id, filename, entry);
        this.trigger('downloadSuccess', task);
      },
      (error) => {
        console.log(`downloadManager---download of ${id} failed: code ${error?.code ?? '?'}`);
        this.removeTask(id);
        if (!this.notAddToReloadQueue && !this.findReloadTask(id)) this.reloadQueue.push(task);
        this.saveState();
        fail?.(id, filename);
        const aborted = this.notAddToReloadQueue;
        this.trigger('downloadError', task, aborted);
        // The flag is cleared only after it has decided the retry entry and been passed on with
        // the event; the next failure is then queued again.
        this.notAddToReloadQueue = false;
      },
    );
  }

  abort(id: string): void {
    // The flag has to be set before the transfer is stopped, as the failure handler reads it.
    this.notAddToReloadQueue = true;
    this.findDownloadTask(id)?.ft?.abort();
  }

  findDownloadTask(id: string): DownloadTask | undefined {
    return this.downloadQueue.find((t) => t.url === id);
  }

  findCompleteTask(id: string): DownloadTask | undefined {
    return this.completeQueue.find((t) => t.url === id);
  }

  findReloadTask(id: string): DownloadTask | undefined {
    return this.reloadQueue.find((t) => t.url === id);
  }

  /** Takes the task out of the first queue that holds it (downloading, complete, retry). Does not save. */
  removeTask(id: string): void {
    for (const queue of [this.downloadQueue, this.completeQueue, this.reloadQueue]) {
      const i = queue.findIndex((t) => t.url === id);
      if (i >= 0) {
        queue.splice(i, 1);
        return;
      }
    }
  }

  // ---- removal -------------------------------------------------------------------------------

  deleteFile(id: string, urlLength?: number): void {
    // Running comes first, then complete, then retry. An id that is both complete and waiting for
    // a retry loses its complete entry and file; the retry entry stays.
    if (this.findDownloadTask(id)) {
      this.removeDownloadingTask(id, urlLength);
      return;
    }
    const complete = this.findCompleteTask(id);
    if (complete) {
      this.removeFile(complete, urlLength);
      return;
    }
    if (this.findReloadTask(id)) {
      this.removeTask(id);
      this.saveState();
    }
    // No file is looked for, and an id in no queue also counts as removed; a batch needs a report
    // from each id.
    this.countSuccess(urlLength);
  }

  removeDownloadingTask(id: string, urlLength?: number): void {
    this.abort(id);
    // The timer lets the failure handler of a transfer that rejects at once on abort run first,
    // with its fail callback and its check of the flag, before the task is taken out and the count
    // goes up.
    window.setTimeout(() => {
      this.removeTask(id);
      this.saveState();
      this.trigger('removeSuccessCount', urlLength);
    }, 0);
  }

  removeFile(task: DownloadTask, urlLength?: number): void {
    const area = fileArea();
    if (!area) return;
    area.requestRoot().then(
      (root) => {
        const path = this.pathOf(task, root.nativeURL);
        area.getFile(path, { create: false }).then(
          () =>
            area.remove(path).then(
              () => {
                this.removeTask(task.url);
                this.saveState();
                this.trigger('removeSuccess', task);
                this.trigger('removeSuccessCount', urlLength);
              },
              (err) => {
                // The task stays in its queue, so the removal can be asked for again.
                console.log(`downloadManager---could not remove ${path}: code ${err?.code ?? '?'}`);
                this.trigger('removeError', task);
                this.trigger('removeErrorCount', urlLength);
              },
            ),
          () => {
            this.removeTask(task.url);
            this.saveState();
            console.log(`downloadManager---${path} was not found, counted as removed`);
            this.trigger('getError', task);
            this.trigger('getErrorCount', urlLength);
          },
        );
      },
      (err) => console.log(`downloadManager---no file area: ${err?.message ?? err?.code ?? err}`),
    );
  }

  removeFileBatch(urlArr: string[]): void {
    if (!window.bridge) return;
    // The size goes along with each id, because removals end at different times and each report
    // has to know how many belong to the batch.
    const size = urlArr.length;
    for (const id of urlArr) this.deleteFile(id, size);
  }

  /**
   * Opens nothing itself: it looks for the file and tells listeners by event whether it is there.
   */
  openFile(task: DownloadTask): void {
    const area = fileArea();
    if (!area) return;
    area.requestRoot().then(
      (root) =>
        area.getFile(this.pathOf(task, root.nativeURL), { create: false }).then(
          () => this.trigger('fileExist', task),
          () => this.trigger('fileNoExist', task),
        ),
      () => this.trigger('openError'),
    );
  }

  // ---- stored state --------------------------------------------------------------------------

  loadState(): StoredState | undefined {
    const key = this.stateKey();
    const text = window.localStorage.getItem(key);
    if (text === null) return undefined;
    let value: any;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      console.log(`downloadManager---stored queues under "${key}" unreadable, starting with empty queues`);
      return undefined;
    }
    return {
      downloadQueue: tasksOf(value.downloadQueue),
      completeQueue: tasksOf(value.completeQueue),
      reloadQueue: tasksOf(value.reloadQueue),
    };
  }

  saveState(): void {
    const state: StoredState = {
      downloadQueue: this.downloadQueue,
      completeQueue: this.completeQueue,
      reloadQueue: this.reloadQueue,
    };
    try {
      // A full or refused storage must not break a running download: the queues in memory stay as
      // they are and only the stored copy falls behind.
      window.localStorage.setItem(this.stateKey(), JSON.stringify(state));
    } catch (err) {
      console.log(`downloadManager---queues not stored: ${(err as Error).message}`);
    }
  }

  private stateKey(): string {
    return `${window.localStorage.getItem('username') ?? ''}${STATE_SUFFIX}`;
  }

  /** The file's path below the root of the file area. */
  private pathOf(task: DownloadTask, rootURL: string): string {
    const target = String(task.target ?? '');
    // Takes for granted that the target begins with the root, since only the root's length is cut
    // off.
    if (window.bridge?.platformId === 'iOS') return target.slice(rootURL.length);
    // For x/cn.com.corvelline/a.pdf below the root this gives cn.com.corvelline/a.pdf; a target
    // without the folder is used whole.
    const at = target.indexOf(APP_FOLDER);
    return at >= 0 ? target.slice(at) : target;
  }

  private countSuccess(size?: number): void {
    this.successCount += 1;
    this.checkBatch(size);
  }

  private countError(size?: number): void {
    this.errorCount += 1;
    this.checkBatch(size);
  }

  private checkBatch(size?: number): void {
    // With a size of 3, two removals and one error make 2 + 1 = 3 and raise reloadData with 2, the
    // successes only. A report without a size never matches.
    if (this.successCount + this.errorCount === size) {
      this.trigger('reloadData', this.successCount);
      this.successCount = 0;
      this.errorCount = 0;
    }
  }
}

// Must come before the manager is made below, because the constructor calls listenTo.
Object.assign(DownloadManager.prototype, Backbone.Events);

const downloadManager = new DownloadManager();

export default downloadManager;
