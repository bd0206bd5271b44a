/**
 * One request per intent, for buttons that act on one item of a list (follow a person, collect an
 * item): a tap on an item sends nothing while that item's request is out, within the double-tap
 * interval of the tap that sent it (however soon the answer came back), or once a request for it has
 * succeeded. A failed request may be tried again after the interval.
 */

/** Two taps on one item closer than this are one intent. */
export const DOUBLE_TAP_MS = 300;

export default class TapOnce<K = string> {
  private readonly out = new Set<K>();
  private readonly done = new Set<K>();
  private readonly lastTap = new Map<K, number>();

  /** Whether a tap on `key` sends now; when it does, `key` counts as out until `end`. */
  begin(key: K): boolean {
    const now = Date.now();
    const last = this.lastTap.get(key);
    if (this.out.has(key) || this.done.has(key)) return false;
    if (last !== undefined && now - last < DOUBLE_TAP_MS) return false;
    this.lastTap.set(key, now);
    this.out.add(key);
    return true;
  }

  /** The request for `key` has ended; after a success no further tap on it sends. */
  end(key: K, succeeded: boolean): void {
    this.out.delete(key);
    if (succeeded) this.done.add(key);
  }
}
