/** User-agent flags, worked out once when the module loads, and a time stamp. */

function flags(u: string) {
  return {
    trident: u.includes('Trident'),
    presto: u.includes('Presto'),
    webKit: u.includes('AppleWebKit'),
    gecko: u.includes('Gecko') && !u.includes('KHTML'),
    mobile: u.includes('AppleWebKit'),
    ios: /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(u),
    android: u.includes('Android') || u.includes('Linux'),
    iPhone: u.includes('iPhone') || u.includes('Mac'),
    iPad: u.includes('iPad'),
    webApp: !u.includes('Safari'),
    apad: (u.includes('Android') || u.includes('Linux')) && !u.includes('Mobile'),
  };
}

const Util = {
  browser: {
    versions: flags(typeof navigator === 'undefined' ? '' : navigator.userAgent),
    language: (typeof navigator === 'undefined' ? '' : navigator.language || '').toLowerCase(),
  },
  /** Seconds since 1970-01-01 UTC, rounded to the nearest second. */
  generateTimeStamp(): number {
    return Math.round(Date.now() / 1000);
  },
  /** The flags for a given user-agent text. */
  flagsOf: flags,
};

export default Util;
