import { afterEach, describe, expect, it, vi } from 'vitest';
import TestIndex, { TRIAL_FILE, trialAddress } from './index';
import playmusic from './playmusic';

afterEach(() => {
  delete (window as any).bridge;
  delete window.PlayMusic;
  document.body.innerHTML = '';
});

describe('the trial modules', () => {
  it('upload the fixed camera file to the trial handler, whatever file was chosen', async () => {
    document.body.innerHTML = '<div><div id="notice"></div></div>';
    const upload = vi.fn(() => Promise.resolve({ responseCode: 200 }));
    (window as any).bridge = { fileTransfer: { upload } };
    const screen = new TestIndex().open('notice').render();
    expect(screen.el.parentElement).toBe(document.getElementById('notice')!.parentElement);
    expect(screen.el.style.zIndex).toBe('100');
    expect(screen.$('h1').text()).toBe('test');
    await screen.onUpload();
    expect(upload).toHaveBeenCalledWith(TRIAL_FILE, encodeURI(trialAddress()), expect.any(Object));
  });

  it('play music with five options only when the service is there', () => {
    expect(() => playmusic.playMusic('a.mp3', 'c', 'k', 'z', 't')).not.toThrow();
    const music = vi.fn();
    window.PlayMusic = { playmusic: music } as any;
    playmusic.playMusic('a.mp3', 'c', 'k', 'z', 't');
    expect(music.mock.calls[0][2]).toEqual({ url: 'a.mp3', code: 'c', kjid: 'k', zybm: 'z', ztpxbid: 't' });
  });
});
