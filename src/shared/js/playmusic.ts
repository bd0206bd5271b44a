/** Plays a course's audio through the bridge's music service, when the phone has it. */
const noop = () => {};

const playmusic = {
  playMusic(url: string, code: string): void {
    const service = window.PlayMusic;
    if (!service) {
      console.log('playMusic: the PlayMusic plugin is missing');
      return;
    }
    service.playmusic(noop, noop, { url, code });
  },
};

export default playmusic;
