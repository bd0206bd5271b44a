/** MusicPlay: the phone's music player; the stand-in only answers (its calls are recorded). */
import type { NativeService } from '../types';

const MusicPlay: NativeService = {
  name: 'MusicPlay',
  actions: {
    playmusic: () => 'OK',
  },
};

export default MusicPlay;
