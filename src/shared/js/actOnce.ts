/**
 * One act per intent, for buttons that send or open something for an item: a tap on an item's
 * button acts unless that item's act is still out, has already succeeded, or began less than a
 * double-tap interval ago. Keys are the items (an id, a file name); different items never block
 * each other.
 *
 *   const once = actOnce();
 *   once(item.id, (done) => send({ success: (a) => done(a.result === 'SUCCESS'), error: () => done() }));
 *
 * `done(spent)` ends the act: with `true` the key stays spent for the guard's life (a collection
 * made needs no second request), without it a later tap acts again (a retry after a failure, a
 * file opened once more). Make one guard per screen, so that its life is the screen's.
 */

/** Two taps closer than this are one double tap. */
export const DOUBLE_TAP_MS = 500;

export type Done = (spent?: boolean) => void;
export type ActOnce = (key: string, act: (done: Done) => void) => boolean;

interface KeyState {
  out: boolean;
  spent: boolean;
  began: number;
}

/** A guard of its own; the call returns whether the act ran. */
export function actOnce(): ActOnce {
  const keys = new Map<string, KeyState>();
  return (key, act) => {
    const now = Date.now();
    const state = keys.get(key);
    if (state && (state.out || state.spent || now - state.began < DOUBLE_TAP_MS)) return false;
    const mine: KeyState = { out: true, spent: false, began: now };
    keys.set(key, mine);
    let ended = false;
    const done: Done = (spent = false) => {
      if (ended) return;
      ended = true;
      mine.out = false;
      mine.spent = spent;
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
