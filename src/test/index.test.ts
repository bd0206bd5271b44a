/*
 * Mounts the trial screen beside a notice element, triggers its upload with a stubbed bridge and
 * checks the address that the file transfer receives. The environment, the bridge and the page
 * body are reset after each case, so no case sees another's settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import TestIndex from './index';

afterEach(() => {
  delete (window as any).bridge;
  vi.unstubAllEnvs();
  document.body.innerHTML = '';
});

describe('the upload trial screen', () => {
  it.each([
    ['the server base address by default', '', 'http://localhost:3000/33/TestFileUpload.ashx'],
    [
      'the configured address, URI-encoded',
      'http://trial.example/上传 1',
      'http://trial.example/%E4%B8%8A%E4%BC%A0%201',
    ],
  ])('uploads the fixed camera file to %s, whatever file was chosen', async (_, configured, address) => {
    vi.stubEnv('VITE_BASE_PATH', '');
    // An empty setting is falsy, so the first case falls through to the default address.
    vi.stubEnv('VITE_TEST_UPLOAD_PATH', configured);
    document.body.innerHTML = '<div><div id="notice"></div></div>';
    const upload = vi.fn(() => Promise.resolve({ responseCode: 200 }));
    (window as any).bridge = { fileTransfer: { upload } };
    const screen = new TestIndex().open('notice').render();
    // `open` appends the screen to the anchor's parent, so both are siblings.
    expect(screen.el.parentElement).toBe(document.getElementById('notice')!.parentElement);
    expect(screen.el.style.zIndex).toBe('100');
    await screen.onUpload();
    expect(upload).toHaveBeenCalledWith(
      '/storage/emulated/0/DCIM/Camera/IMG_20160513_110508.jpg',
      address,
      expect.any(Object),
    );
  });
});
