/*
 * Runs the wrappers around the phone's plugins against a fake native bridge that records each
 * call, and the 12368 client against a fake $.ajax. The bridge is imported afresh where a test
 * needs it, while the wrappers are imported once at the top. That works for invokeapp because it
 * looks up window.InvokeApp at the moment of the call. The globals and environment settings are
 * cleared after each test so that no plugin or address carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import trialMusic from '../../test/playmusic';
import { $ } from '../../vorne/backbone';
import invokeapp from './invokeapp';
import msg12368 from './msg12368';
import playmusic from './playmusic';

afterEach(() => {
  delete window.bridge;
  delete window.InvokeApp;
  delete window.PlayMusic;
  delete window.__nativeHoldDeviceReady;
  vi.unstubAllEnvs();
});

/** A fresh stand-in native side, with its plugins in place as on the phone. */
async function standIn() {
  // Set before the import, so that the bridge module already finds the flag when it runs; the
  // module reset makes that import run again with an empty call list.
  window.__nativeHoldDeviceReady = true;
  vi.resetModules();
  return (await import('../../../native/bridge')).default;
}

describe('the native wrappers', () => {
  it('without the phone service: the app call fails with its message, the music calls reach nothing', async () => {
    // A bridge whose plugins are missing: nothing may reach it.
    const bridge = await standIn();
    // The deletes must follow standIn, since loading the bridge is what puts the plugins on
    // window.
    delete window.InvokeApp;
    delete window.PlayMusic;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fail = vi.fn();
    const success = vi.fn();
    invokeapp.invokeApp(success, fail, { app: 'x' });
    expect(fail.mock.calls).toEqual([['没有App调用插件']]);
    playmusic.playMusic('u', 'c');
    trialMusic.playMusic('a.mp3', 'c', 'k', 'z', 't');
    // Two music calls leave one log line between them, so one of the two players returns silently.
    expect(log.mock.calls).toEqual([['playMusic: the PlayMusic plugin is missing']]);
    expect(success).not.toHaveBeenCalled();
    expect(bridge.calls).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before any test runs, when no
  // bridge is loaded yet.
  it.each([
    [
      'starting an app',
      () => invokeapp.invokeApp(() => {}, undefined, { app: 'x' }),
      'InvokeApp',
      'appCall',
      { app: 'x' },
    ],
    [
      'playing a course',
      () => playmusic.playMusic('a.mp3', '01'),
      'MusicPlay',
      'playmusic',
      { url: 'a.mp3', code: '01' },
    ],
    [
      'the music trial with five options',
      () => trialMusic.playMusic('a.mp3', 'c', 'k', 'z', 't'),
      'MusicPlay',
      'playmusic',
      { url: 'a.mp3', code: 'c', kjid: 'k', zybm: 'z', ztpxbid: 't' },
    ],
  ])('%s reaches the phone as one call with its options', async (_, call, service, action, options) => {
    const bridge = await standIn();
    call();
    // Comparing the whole list also catches a second, unwanted call. The options arrive as the
    // single element of an argument list.
    expect(bridge.calls.map((c) => [c.service, c.action, c.args])).toEqual([[service, action, [options]]]);
  });

  it("hands the phone's answer to the caller", async () => {
    await standIn();
    // The promise's resolve serves as the success callback, so an answer that never comes shows up
    // as a test timeout.
    const answer = await new Promise((resolve) => invokeapp.invokeApp(resolve, undefined, { app: 'x' }));
    expect(answer).toBe('OK');
  });
});

describe('the 12368 message client', () => {
  it.each([
    ['the outer application by default', '', 'http://localhost:3001/app/12368'],
    ['its own setting, without a closing slash', 'http://msg.example/m12368/', 'http://msg.example/m12368'],
  ])('posts each form to its handler at %s and hands a failure report over as one list', (_, setting, address) => {
    vi.stubEnv('VITE_OUTER_APP_PATH', '');
    // msg12368 was imported before this stub, so the expected address comes out only if the client
    // reads its setting when it sends.
    vi.stubEnv('VITE_MSG12368_PATH', setting);
    const sent: any[] = [];
    vi.spyOn($, 'ajax').mockImplementation(((options: any) => {
      sent.push(options);
      // The failure is reported at once, inside the ajax call. searchMsg and replyMsg pass no
      // callbacks, so this also checks that a missing fail handler is tolerated.
      options.error('xhr', 'timeout', 'late');
      return 'xhr';
    }) as any);
    const fail = vi.fn();
    expect(msg12368.sendMsg({ nr: 'x' }, undefined, fail)).toBe('xhr');
    msg12368.searchMsg({});
    msg12368.replyMsg({});
    expect(sent.map((o) => [o.url, o.type, o.timeout])).toEqual([
      [`${address}/Send12368Msg`, 'POST', 60000],
      [`${address}/Search12368Msg`, 'POST', 60000],
      [`${address}/Get12368ReplayMsg`, 'POST', 60000],
    ]);
    expect(sent[0].data).toEqual({ nr: 'x' });
    expect(fail).toHaveBeenCalledWith(['xhr', 'timeout', 'late']);
  });
});
