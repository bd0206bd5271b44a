/** MusicPlay: the phone's music player; the stand-in only answers (its calls are recorded). */
import type { TypedService } from '../api';

const MusicPlay: TypedService<'MusicPlay'> = {
  name: 'MusicPlay',
  actions: {
    playmusic: () => 'OK',
  },
};

export default MusicPlay;
