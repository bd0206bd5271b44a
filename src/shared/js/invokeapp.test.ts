import { afterEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../vorne/backbone';
import invokeapp from './invokeapp';
import msg12368, { msg12368Address } from './msg12368';
import playmusic from './playmusic';

afterEach(() => {
  delete window.InvokeApp;
  delete window.PlayMusic;
});

describe('the native wrappers', () => {
  it('report a missing service and pass the call on to one that is there', () => {
    const fail = vi.fn();
    invokeapp.invokeApp(() => {}, fail, { app: 'x' });
    expect(fail).toHaveBeenCalledWith('没有App调用插件');
    expect(() => playmusic.playMusic('u', 'c')).not.toThrow();

    const appCall = vi.fn();
    const music = vi.fn();
    window.InvokeApp = { appCall } as any;
    window.PlayMusic = { playmusic: music } as any;
    const ok = () => {};
    invokeapp.invokeApp(ok, fail, { app: 'x' });
    playmusic.playMusic('a.mp3', '01');
    expect(appCall).toHaveBeenCalledWith(ok, fail, { app: 'x' });
    expect(music).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), { url: 'a.mp3', code: '01' });
  });
});

describe('the 12368 message client', () => {
  it('posts each form to its handler and hands a failure report over as one list', () => {
    const sent: any[] = [];
    vi.spyOn($, 'ajax').mockImplementation(((options: any) => {
      sent.push(options);
      options.error('xhr', 'timeout', 'late');
      return 'xhr';
    }) as any);
    const fail = vi.fn();
    expect(msg12368.sendMsg({ nr: 'x' }, undefined, fail)).toBe('xhr');
    msg12368.searchMsg({});
    msg12368.replyMsg({});
    expect(sent.map((o) => [o.url, o.type, o.timeout])).toEqual([
      [`${msg12368Address()}/Send12368Msg`, 'POST', 60000],
      [`${msg12368Address()}/Search12368Msg`, 'POST', 60000],
      [`${msg12368Address()}/Get12368ReplayMsg`, 'POST', 60000],
    ]);
    expect(sent[0].data).toEqual({ nr: 'x' });
    expect(fail).toHaveBeenCalledWith(['xhr', 'timeout', 'late']);
  });
});
