/**
 * The pull of every list that reloads or loads more when its content is pulled past one of its ends
 * and let go: the mine tab, the contacts, the list framework's lists, the kit's list and the text
 * messages' lists. It knows only distances and states; each owner feeds it the scroller's moves and
 * releases and shows the states in its own markup, with its own texts.
 *
 * A move reports how far the content is pulled past its end (px; negative when it is not). The
 * owner's `zone` tells what that distance means: far enough that letting go acts ("armed"), not far
 * enough ("pulling"), or nothing new (undefined: the pull stays as it was). Letting go while armed
 * starts the load ("loading") and calls `onRelease`; the owner calls `settle()` once the load has
 * ended, and may `begin()` a load that no pull started (a first load, or a scroller plugin's own
 * release).
 */

export type PullState = 'rest' | 'pulling' | 'armed' | 'loading';

/** What a distance means for the pull; undefined leaves it as it was. */
export type PullZone = (distance: number) => 'armed' | 'pulling' | undefined;

export interface PullOptions {
  zone: PullZone;
  /** Whether moves still count while a load runs (by default they are ignored until `settle`). */
  trackWhileLoading?: boolean;
  /** Whether the pull is there at all now (its part may be missing, or switched off). */
  active?: () => boolean;
  /** Each move that falls in a zone, with the state it moved from. */
  show?: (state: 'armed' | 'pulling', previous: PullState) => void;
  /** An armed pull was let go. */
  onRelease?: () => void;
}

/** The usual zones: armed beyond `threshold` px, pulling between 0 and `threshold` (both excluded). */
export function beyond(threshold: number): PullZone {
  return (d) => (d > threshold ? 'armed' : d > 0 && d < threshold ? 'pulling' : undefined);
}

/** How far content at offset `y` is pulled past its top, or past its end when `lowest` is given. */
export function pulledBy(y: number, lowest?: number): number {
  return lowest === undefined ? y : lowest - y;
}

export class Pull {
  private current: PullState = 'rest';

  constructor(private readonly options: PullOptions) {}

  get state(): PullState {
    return this.current;
  }

  /** A move of the content, `distance` px past the pulled end. */
  move(distance: number): void {
    const { options } = this;
    if (options.active && !options.active()) return;
    if (this.current === 'loading' && !options.trackWhileLoading) return;
    const zone = options.zone(distance);
    if (!zone) return;
    const previous = this.current;
    this.current = zone;
    options.show?.(zone, previous);
  }

  /** The content was let go: an armed pull starts its load. Whether it did. */
  release(): boolean {
    if (this.current !== 'armed') return false;
    if (this.options.active && !this.options.active()) return false;
    this.current = 'loading';
    this.options.onRelease?.();
    return true;
  }

  /** A load that no release started (a screen's own reload, or the scroller plugin's release). */
  begin(): void {
    this.current = 'loading';
  }

  /** The load has ended, or the owner has put its part back at rest. */
  settle(): void {
    this.current = 'rest';
  }
}

export default Pull;
