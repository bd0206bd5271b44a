/**
 * One act per intent, for buttons that send or open something for an item: a tap on an item's
 * button acts unless that item's act is still out or began less than a double-tap interval ago.
 * Once the act is over and the interval has passed, a tap acts again: a retry after a failure, a
 * file opened once more, or a request the server itself answers for a second time ("already
 * collected"). Keys are the items (an id, a file name); different items never block each other.
 *
 *   const once = actOnce();
 *   once(item.id, (done) => send({ complete: () => done() }));
 *
 * `done()` ends the act. Make one guard per screen, so that its life is the screen's.
 */

/** Two taps closer than this are one double tap. */
export const DOUBLE_TAP_MS = 500;

export type Done = () => void;
export type ActOnce = (key: string, act: (done: Done) => void) => boolean;

interface KeyState {
  out: boolean;
  began: number;
}

/** A guard of its own; the call returns whether the act ran. */
export function actOnce(): ActOnce {
  const keys = new Map<string, KeyState>();
  return (key, act) => {
    const now = Date.now();
    const state = keys.get(key);
    if (state && (state.out || now - state.began < DOUBLE_TAP_MS)) return false;
    const mine: KeyState = { out: true, began: now };
    keys.set(key, mine);
    const done: Done = () => {
      mine.out = false;
    };
    try {
      act(done);
    } catch (err) {
      done();
      throw err;
    }
    return true;
  };
}
