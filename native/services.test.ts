import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { decrypt as serverDecrypt, encrypt as serverEncrypt } from '../server/cipher';
import type { FileArea, FileSystem } from './facilities/fileSystem';
import type { FileTransfer } from './facilities/fileTransfer';
import { NO_ACTIVITY } from './services/InAppBrowser';
import type { Bridge } from './types';

let bridge: Bridge;
let http: Server;
let origin: string;
/**
 * Plain ASCII, so its length in characters is also its length in bytes, as the content-length
 * header and the progress check need.
 */
const PDF = '%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n';

beforeAll(async () => {
  // Must be set before the bridge is loaded, because the module reads it while loading to decide
  // whether to fire deviceready. That is why the bridge is imported dynamically on the next line.
  window.__nativeHoldDeviceReady = true;
  bridge = (await import('./bridge')).default;
  http = createHttpServer((req, res) => {
    if (req.url === '/files/a.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(PDF.length) });
      res.end(PDF);
    } else if (req.url === '/files/slow.pdf') {
      // Promises 1,000,000 bytes, sends 1,000 and does not end the response, so a download of it
      // stays under way until it is aborted.
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '1000000' });
      res.write('x'.repeat(1000));
    } else if (req.url === '/broken') {
      res.writeHead(500);
      res.end('down');
    } else {
      res.writeHead(404);
      res.end('missing');
    }
  });
  // Port 0 lets the system pick a free port, which is read back for `origin` once the server is
  // listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Kept-alive connections or the unfinished slow response would otherwise hold the server open.
  http.closeAllConnections();
  http.close();
});

/** One call through the bridge, as the app makes it. */
function call(service: string, action: string, args: unknown[] = []) {
  // Resolves for failures too, with `ok` false, so both outcomes can be compared as plain values
  // and an expected failure needs no catch.
  return new Promise<{ ok: boolean; answer: any }>((resolve) => {
    bridge.exec(
      (answer) => resolve({ ok: true, answer }),
      (answer) => resolve({ ok: false, answer }),
      service,
      action,
      args,
    );
  });
}

/**
 * Functions rather than constants, because `bridge` is not assigned until `beforeAll` has run.
 */
const files = () => bridge.fileSystem as FileSystem;
const transfer = () => bridge.fileTransfer as FileTransfer;
const area = () => bridge.fileArea as FileArea;

describe('services answer as the app relies on', () => {
  // Each row is service, action, arguments and expected outcome. The removeClock row names a time
  // for which no alarm was set, so removing a missing alarm has to succeed as well. The last row
  // pins the text `exec` itself gives for an unknown service.
  it.each([
    ['AppInfo', 'getVersion', [], { ok: true, answer: '1.0.0' }],
    ['SendMes', 'callphone', ['13900000001'], { ok: true, answer: 'OK' }],
    ['SendMes', 'sendmes', ['13900000002'], { ok: true, answer: 'OK' }],
    ['SendMes', 'callphone', ['call me; rm'], { ok: false, answer: 'invalid number' }],
    ['Clock', 'getRing', [], { ok: true, answer: { title: '默认铃声', url: 'ring://default' } }],
    ['Clock', 'openRing', [], { ok: true, answer: { title: '清晨', url: 'ring://morning' } }],
    ['Clock', 'removeClock', [Date.now() + 5000], { ok: true, answer: 'success' }],
    ['MusicPlay', 'playmusic', [{ url: 'a.mp3' }], { ok: true, answer: 'OK' }],
    ['InvokeApp', 'appCall', [{}], { ok: true, answer: 'OK' }],
    ['iVelmoraCommon', 'download', ['https://example.com/x'], { ok: true, answer: 'OK' }],
    ['iVelmoraCommon', 'appExists', ['mail'], { ok: true, answer: false }],
    ['ResetWebview', 'reset', [], { ok: true, answer: 'OK' }],
    ['NoSuch', 'thing', [], { ok: false, answer: 'Class not found: NoSuch.thing' }],
  ])('%s %s %j', async (service, action, args, expected) => {
    expect(await call(service, action, args)).toEqual(expected);
    // Holds for the unknown service as well, since `exec` records a call before it looks up the
    // handler.
    expect(bridge.calls.at(-1)).toMatchObject({ service, action, args });
  });

  it('AppInfo: a device id that stays the same, the version, and downLoad keeps the installer address', async () => {
    const a = await call('AppInfo', 'getAppInfo');
    const b = await call('AppInfo', 'getAppInfo');
    // The id is matched by its form only, sixteen lowercase hex digits; that it stays the same is
    // checked by comparing two calls.
    expect(a.answer).toEqual({ deviceid: expect.stringMatching(/^[0-9a-f]{16}$/), version: '1.0.0' });
    expect(b.answer.deviceid).toBe(a.answer.deviceid);
    expect(await call('AppInfo', 'downLoad', ['https://example.com/app-2.0.apk'])).toEqual({ ok: true, answer: 'OK' });
    // Compares the whole list, so an earlier successful downLoad on this shared bridge would break
    // the check.
    expect(bridge.appDownloads).toEqual(['https://example.com/app-2.0.apk']);
    expect((await call('AppInfo', 'downLoad', ['javascript:alert(1)'])).ok).toBe(false);
  });

  it('DecryptDES: Encrypt and Decrypt speak the server cipher, and a bad ciphertext fails', async () => {
    const key = import.meta.env.VITE_DES_KEY!;
    const token = await call('DecryptDES', 'Encrypt', ['2700009001']);
    expect(token.ok).toBe(true);
    expect(serverDecrypt(token.answer, key)).toBe('2700009001');
    const directory = JSON.stringify([{ fybm: '270000', fymc: '澄湾市第三中级人民法院', bm: [] }]);
    expect(await call('DecryptDES', 'Decrypt', [serverEncrypt(directory, key)])).toEqual({
      ok: true,
      answer: directory,
    });
    const tampered = Buffer.from(serverEncrypt(directory, key), 'base64');
    // Changes one bit in the decoded bytes and encodes them again, so the text is still
    // well-formed base64 of the same length and has to be refused for its content.
    tampered[20] ^= 1;
    // Besides the altered ciphertext: text that is not base64, empty text, and a value that is no
    // text at all.
    for (const bad of [tampered.toString('base64'), 'not base64 at all!', '', { not: 'text' }]) {
      expect((await call('DecryptDES', 'Decrypt', [bad])).ok).toBe(false);
    }
  });

  it('InAppBrowser opens web addresses in a new tab without a reference back, and answers no activity otherwise', async () => {
    // A real window.open also returns null when asked for noopener, so the service must answer OK
    // without taking null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await call('InAppBrowser', 'open', ['https://example.com/a?b=1', '_system', 'location=yes'])).toEqual({
      ok: true,
      answer: 'OK',
    });
    // The target and options sent by the app are not passed on: "_system" becomes a new tab, with
    // noopener and noreferrer in place of "location=yes".
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer');
    const none = await call('InAppBrowser', 'open', ['javascript:alert(1)', '_system', 'location=yes']);
    // Pins the part before the first colon literally, so a change to the shared constant cannot
    // slip past the comparison that follows.
    expect(none.answer.split(':')[0]).toBe('android.content.ActivityNotFoundException');
    expect(none.answer).toBe(NO_ACTIVITY);
    // Still the one call from the web address, so the javascript address did not reach
    // window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('Clock keeps an alarm and fires it at its time as a notification; a removed alarm never fires', async () => {
    // Only these timers and the date are faked. From here on time moves just when the test
    // advances it, which also holds back the answers `exec` gives through setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const shown: { title: string; body?: string }[] = [];
    // Reports permission as granted and notes what would have been shown, so the alarm can be
    // checked without a real notification.
    class FakeNotification {
      static permission = 'granted';
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    try {
      const at = Date.now() + 60000;
      // Not awaited yet: the answer waits on a faked timer, so awaiting before the clock is
      // advanced would hang. The calls below follow the same pattern.
      const set = call('Clock', 'setClock', [at, '开庭：民事庭 3 号', 'true', 'ring://default', at + 900000]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await set).toEqual({ ok: true, answer: 'success' });
      // Due about 30 seconds in, well inside the 59 seconds skipped below, so this alarm would
      // show up there if removing it had not worked.
      const gone = Date.now() + 30000;
      const other = call('Clock', 'setClock', [gone, '不会响', 'false', 'ring://default', gone]);
      await vi.advanceTimersByTimeAsync(1);
      await other;
      const removed = call('Clock', 'removeClock', [gone]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await removed).toEqual({ ok: true, answer: 'success' });
      // Three steps of 1 ms have passed, so this brings the clock to 59,003 ms: past the removed
      // alarm at 30,001 and still short of the kept one at 60,000.
      await vi.advanceTimersByTimeAsync(59000);
      expect(shown).toEqual([]);
      // Moves on to 60,503 ms, just past the kept alarm's time.
      await vi.advanceTimersByTimeAsync(1500);
      expect(shown).toEqual([{ title: '日程提醒', body: '开庭：民事庭 3 号' }]);
      // The vibrate argument went in as the text "true" and is kept as a boolean.
      expect(bridge.firedClocks).toEqual([expect.objectContaining({ time: at, vibrate: true })]);
      const bad = call('Clock', 'setClock', ['soon', 'x', 'false', '', '']);
      await vi.advanceTimersByTimeAsync(1);
      expect((await bad).ok).toBe(false);
    } finally {
      // Runs even when a check fails, because the following tests need real timers for `exec` to
      // answer at all.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});

describe('file area', () => {
  it('gives the root, finds files only when present unless created, reads and removes them', async () => {
    const root = await files().requestRoot();
    // The trailing slash matters, as the tests build addresses by putting a path straight after
    // the root.
    expect(root).toEqual({ fullPath: '/', nativeURL: expect.stringMatching(/\/$/) });
    await expect(files().getFile('cn.com.corvelline/none.pdf')).rejects.toEqual({ code: 1 });
    const made = await files().getFile('cn.com.corvelline/new.pdf', { create: true });
    expect(made).toEqual({
      name: 'new.pdf',
      fullPath: '/cn.com.corvelline/new.pdf',
      nativeURL: `${root.nativeURL}cn.com.corvelline/new.pdf`,
    });
    // A leading slash makes no difference: both spellings are cleaned to the same path and so give
    // the same entry.
    expect(await files().getFile('/cn.com.corvelline/new.pdf')).toEqual(made);
    // Reads through the full address instead of the path; a file made by `create` starts with no
    // bytes.
    expect((await files().readFile(made.nativeURL)).size).toBe(0);
    await files().remove('cn.com.corvelline/new.pdf');
    await expect(files().remove('cn.com.corvelline/new.pdf')).rejects.toEqual({ code: 1 });
    await expect(files().readFile('cn.com.corvelline/new.pdf')).rejects.toEqual({ code: 1 });
    // The path is checked before `create` is looked at, so a parent segment gives code 5 and not a
    // new file.
    await expect(files().getFile('../outside', { create: true })).rejects.toMatchObject({ code: 5 });
    // Only asks that each of these actions was recorded at least once, whatever the order or
    // number.
    expect(bridge.calls.filter((c) => c.service === 'fileSystem').map((c) => c.action)).toEqual(
      expect.arrayContaining(['requestRoot', 'getFile', 'remove', 'readFile']),
    );
  });
});

describe('file transfer', () => {
  it('downloads into the area with progress reports', async () => {
    const root = (await files().requestRoot()).nativeURL;
    const progress: { loaded: number; total: number; lengthComputable: boolean }[] = [];
    const job = transfer().download(`${origin}/files/a.pdf`, `${root}cn.com.corvelline/a.pdf`, (e) => progress.push(e));
    const entry = await job.promise;
    expect(entry).toEqual({
      name: 'a.pdf',
      fullPath: '/cn.com.corvelline/a.pdf',
      nativeURL: `${root}cn.com.corvelline/a.pdf`,
    });
    expect(await (await files().readFile('cn.com.corvelline/a.pdf')).text()).toBe(PDF);
    // Only the last report is fixed, since the number of chunks depends on how the network splits
    // the body.
    expect(progress.at(-1)).toEqual({ loaded: PDF.length, total: PDF.length, lengthComputable: true });
    expect(bridge.calls.at(-1)).toMatchObject({ service: 'fileSystem', action: 'readFile' });
    // Searched for in the whole list because the readFile above was recorded after the download.
    expect(bridge.calls.some((c) => c.service === 'fileTransfer' && c.action === 'download')).toBe(true);
  });

  it('reads a percent-encoded target as the file it names, and refuses encoded dot segments', async () => {
    const root = (await files().requestRoot()).nativeURL;
    // The address carries the name percent-encoded, while the entry and the later read use the
    // decoded name.
    const entry = await transfer().download(
      `${origin}/files/a.pdf`,
      `${root}${encodeURI('cn.com.corvelline/判例.pdf')}`,
    ).promise;
    expect(entry.fullPath).toBe('/cn.com.corvelline/判例.pdf');
    expect(await (await files().readFile('cn.com.corvelline/判例.pdf')).text()).toBe(PDF);
    // The segments decode to ".." and the path is refused. A download reports any unusable target
    // as code 1, where the file system itself would give code 5.
    await expect(
      transfer().download(`${origin}/files/a.pdf`, `${root}cn.com.corvelline/%2E%2E/%2E%2E/x.pdf`).promise,
    ).rejects.toMatchObject({ code: 1 });
  });

  it.each([
    ['a missing file', '/files/none.pdf', 'cn.com.corvelline/x.pdf', { code: 1, http_status: 404 }],
    ['a server failure', '/broken', 'cn.com.corvelline/x.pdf', { code: 3, http_status: 500 }],
    ['a target outside the area', '/files/a.pdf', '/etc/x.pdf', { code: 1 }],
  ])('rejects %s with its code', async (_case, path, target, expected) => {
    const root = (await files().requestRoot()).nativeURL;
    // A target with a leading slash is sent as it stands, to test a place outside the area; the
    // others are put below the root.
    const fullTarget = target.startsWith('/') ? target : root + target;
    await expect(transfer().download(origin + path, fullTarget).promise).rejects.toMatchObject({
      ...expected,
      source: origin + path,
      target: fullTarget,
    });
    // A failed transfer must leave no file behind, not even an empty one.
    await expect(files().getFile('cn.com.corvelline/x.pdf')).rejects.toEqual({ code: 1 });
  });

  it('rejects an unreachable address with code 3 and an aborted download with code 4, keeping no file', async () => {
    const root = (await files().requestRoot()).nativeURL;
    // The fetch itself fails here, so there is no HTTP status, only the connection code.
    await expect(transfer().download('http://127.0.0.1:1/x.pdf', `${root}a/b.pdf`).promise).rejects.toMatchObject({
      code: 3,
    });
    const progress = vi.fn();
    const job = transfer().download(`${origin}/files/slow.pdf`, `${root}cn.com.corvelline/slow.pdf`, progress);
    // Waits for the first chunk, so the abort comes while the body is being read and not before
    // the response has arrived.
    await vi.waitFor(() => expect(progress).toHaveBeenCalled());
    job.abort();
    await expect(job.promise).rejects.toMatchObject({ code: 4 });
    await expect(files().getFile('cn.com.corvelline/slow.pdf')).rejects.toEqual({ code: 1 });
  });

  // The multipart body itself is checked in the browser test: jsdom's form data cannot cross Node's fetch.
  it('refuses to upload a file that is not in the area, or to an address that is not the web', async () => {
    // The path is cleaned and looked up in the area, where it is missing, so the upload is refused
    // before anything is sent. The error names the source as the caller wrote it.
    await expect(
      transfer().upload('/storage/emulated/0/DCIM/Camera/none.jpg', `${origin}/upload`),
    ).rejects.toMatchObject({ code: 1, source: '/storage/emulated/0/DCIM/Camera/none.jpg' });
    // Writes through the area directly, which records no call. With the file in place, the code 2
    // below can only be about the address.
    await area().write('photos/p.jpg', new Blob(['JPEGDATA'], { type: 'image/jpeg' }));
    await expect(transfer().upload('photos/p.jpg', 'ftp://example.com/up')).rejects.toMatchObject({ code: 2 });
  });
});

describe('ReadPdf', () => {
  it('opens a file of the area in a new tab through a blob address; a missing file fails', async () => {
    // Stored without a type, so the PDF type checked below has to be supplied by the service.
    await area().write('cn.com.corvelline/r.pdf', new Blob([PDF]));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const created = vi.fn(() => 'blob:test/1');
    // Assigned outright because jsdom has no createObjectURL to spy on.
    URL.createObjectURL = created;
    URL.revokeObjectURL = vi.fn();
    expect(await call('ReadPdf', 'readpdf', [{ url: '/cn.com.corvelline/r.pdf' }])).toEqual({ ok: true, answer: 'OK' });
    expect(open).toHaveBeenCalledWith('blob:test/1', '_blank', 'noopener');
    expect((created.mock.calls[0] as unknown as Blob[])[0].type).toBe('application/pdf');
    // The answer is the bare error object: `exec` unwraps the message of Error instances only and
    // hands on other rejections unchanged.
    expect(await call('ReadPdf', 'readpdf', [{ url: 'cn.com.corvelline/none.pdf' }])).toEqual({
      ok: false,
      answer: { code: 1 },
    });
  });
});

describe('camera and barcode scanner', () => {
  it('answer a canned picture as base64 and a canned text', async () => {
    const camera = bridge.camera as { getPicture(s: (a: string) => void, f: () => void, o: object): void };
    const scanner = bridge.BarcodeScanner as { scan(s: (a: string) => void, f: () => void): void };
    const picture = await new Promise<string>((resolve, reject) => camera.getPicture(resolve, reject, { quality: 50 }));
    // These three bytes start every JPEG file, so the text is shown to decode to a picture and not
    // merely to be base64.
    expect(Buffer.from(picture, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    const text = await new Promise<string>((resolve, reject) => scanner.scan(resolve, reject));
    expect(text).toMatch(/^https:\/\//);
    // Each call is recorded at once when made, before its answer, so the two stand last and in
    // this order.
    expect(bridge.calls.slice(-2).map((c) => c.service)).toEqual(['camera', 'BarcodeScanner']);
  });
});

describe('wrappers', () => {
  it('are registered under their plugin ids, three of them as globals', () => {
    // Checks identity, not likeness: the module obtained by id and the global must be one object,
    // so code using either reaches the same wrapper.
    expect(bridge.require('com.corvelline.plugins.ReadPdf')).toBe(window.ReadPdf);
    expect(bridge.require('com.corvelline.plugins.PlayMusic')).toBe(window.PlayMusic);
    expect(bridge.require('com.corvelline.plugins.InvokeApp')).toBe(window.InvokeApp);
    expect(bridge.require('com.ivelmora.plugins.ivelmoracommon.iVelmoraCommon')).toHaveProperty('openApp');
    expect(bridge.require('com.ivelmora.plugins.reset-webview.ResetWebview')).toHaveProperty('reset');
  });

  it('check their callbacks: a missing failure callback is fine, a non-function one sends nothing', async () => {
    // Captures the wrappers' complaints and keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = bridge.calls.length;
    // Three refusals: a failure callback that is not a function, a success callback that is not
    // one, and a null success callback with the failure callback left out. In the last case only
    // the success callback is complained about.
    window.InvokeApp!.appCall(() => {}, 'oops' as never, {});
    window.InvokeApp!.appCall('oops' as never, () => {}, {});
    window.PlayMusic!.playmusic(null as never, undefined as never, {});
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'InvokeApp.appCall failure: errorCallback must be a function',
      'InvokeApp.appCall failure: successCallback must be a function',
      'PlayMusic.playmusic failure: successCallback must be a function',
    ]);
    // A refused call stops in the wrapper, so `exec` has recorded nothing new.
    expect(bridge.calls.length).toBe(before);
    // Leaving out the failure callback is allowed, and the call goes through to the service with
    // its argument.
    const answer = await new Promise((resolve) => window.PlayMusic!.playmusic(resolve, undefined as never, { a: 1 }));
    expect(answer).toBe('OK');
    expect(bridge.calls.at(-1)).toMatchObject({ service: 'MusicPlay', action: 'playmusic', args: [{ a: 1 }] });
  });

  it('the common and reset wrappers send what they are given', async () => {
    const common = bridge.require<any>('com.ivelmora.plugins.ivelmoracommon.iVelmoraCommon');
    // The promise settles through the failure callback only, so a wrong success would show up as a
    // timeout.
    const failed = await new Promise((resolve) => common.openApp('mail', { a: 1 }, () => {}, resolve));
    expect(failed).toBe('app not installed: mail');
    expect(bridge.calls.at(-1)).toMatchObject({
      service: 'iVelmoraCommon',
      action: 'openApp',
      args: ['mail', { a: 1 }],
    });
    const reset = bridge.require<any>('com.ivelmora.plugins.reset-webview.ResetWebview');
    // Both callbacks resolve, so a failure would appear as a different answer instead of leaving
    // the test waiting.
    expect(await new Promise((resolve) => reset.reset(resolve, resolve))).toBe('OK');
  });
});
