/** The music player wrapper. */
import { checkedExec } from './checked';

export const pluginId = 'com.corvelline.plugins.PlayMusic';

const PlayMusic = {
  playmusic(success: unknown, error: unknown, options: unknown): void {
    // Log lines start with 'PlayMusic', but the bridge is called with the service name
    // 'MusicPlay'; the two differ.
    checkedExec('PlayMusic', 'MusicPlay', 'playmusic', success, error, [options]);
  },
};

export default PlayMusic;
