/** The music service trial: a course's audio with its course, user and training ids. */
const noop = () => {};

const playmusic = {
  playMusic(url: string, code: string, kjid: string, zybm: string, ztpxbid: string): void {
    const service = window.PlayMusic;
    if (!service) return;
    service.playmusic(noop, noop, { url, code, kjid, zybm, ztpxbid });
  },
};

export default playmusic;
