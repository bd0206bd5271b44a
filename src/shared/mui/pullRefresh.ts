/**
 * Pull-down refresh and pull-up loading on a scroll area of class `mk-scroll`, over the touch
 * scroller. The area's first child is the content; inside it an element of class `mk-pull-down`
 * (before the rows) and one of class `mk-pull-up` (after them) carry the texts.
 *
 * A pull-down beyond the threshold, let go, calls `down.callback`; the owner ends it with
 * `endPullDown()`. Scrolling to the end calls `up.callback`; the owner ends it with
 * `endPullUp(ended)`, where `ended` shows the end text and stops further pull-ups.
 */
import { Pull, pulledBy } from '../../base/pull';
import { TouchScroller } from '../../base/touchScroller';
import './mui.css';

export interface PullDownOptions {
  callback: () => void;
  contentdown?: string;
  contentover?: string;
  contentrefresh?: string;
}

export interface PullUpOptions {
  callback: () => void;
  contentrefresh?: string;
  contentnomore?: string;
}

export interface PullRefreshOptions {
  down?: PullDownOptions;
  up?: PullUpOptions;
  /** Pixels a pull-down must pass before letting go refreshes. */
  threshold?: number;
}

const THRESHOLD_PX = 50;

export class PullRefresh {
  readonly scroller: TouchScroller;
  private readonly downLabel: HTMLElement | null;
  private readonly upLabel: HTMLElement | null;
  private readonly options: PullRefreshOptions;
  /** The pull-down's texts follow the moves; the scroller's pull-down plugin decides the release. */
  private readonly pull: Pull;
  private pullingUp = false;
  private ended = false;
  /** A pull-up ended while the finger is still down asks again only at the next gesture. */
  private upHeld = false;

  constructor(wrapper: HTMLElement, options: PullRefreshOptions) {
    this.options = options;
    const threshold = options.threshold ?? THRESHOLD_PX;
    this.downLabel = wrapper.querySelector<HTMLElement>('.mk-pull-down');
    this.upLabel = wrapper.querySelector<HTMLElement>('.mk-pull-up');
    this.scroller = new TouchScroller(wrapper, {
      probe: true,
      mouseWheel: true,
      pullDown: options.down ? { threshold, stop: 40 } : undefined,
      pullUp: options.up ? { threshold: 0 } : undefined,
    });
    const down = options.down;
    this.pull = new Pull({
      zone: (d) => (d >= threshold ? 'armed' : d > 0 ? 'pulling' : undefined),
      show: (state) => this.setDown((state === 'armed' ? down?.contentover : down?.contentdown) ?? ''),
    });
    if (down) {
      this.setDown(down.contentdown ?? '');
      this.scroller.on('scroll', ({ y }) => this.pull.move(pulledBy(y)));
      // The plugin lets go of a pull past the threshold and holds the content until `endPullDown`.
      this.scroller.on('pullingDown', () => {
        if (this.pull.state === 'loading') return;
        this.pull.begin();
        this.setDown(down.contentrefresh ?? '');
        down.callback();
      });
    }
    const up = options.up;
    if (up) {
      this.scroller.on('scrollStart', () => {
        this.upHeld = false;
      });
      this.scroller.on('pullingUp', () => {
        if (this.pullingUp || this.ended || this.upHeld) {
          this.scroller.finishPullUp();
          return;
        }
        this.pullingUp = true;
        this.setUp(up.contentrefresh ?? '', true);
        up.callback();
      });
    }
  }

  get isPullingDown(): boolean {
    return this.pull.state === 'loading';
  }

  get isPullingUp(): boolean {
    return this.pullingUp;
  }

  /** Ends a pull-down: the indicator goes back. Harmless when none runs. */
  endPullDown(): void {
    if (this.pull.state === 'loading') {
      this.pull.settle();
      this.scroller.finishPullDown();
    }
    this.setDown(this.options.down?.contentdown ?? '');
    this.refresh();
  }

  /** Ends a pull-up; `ended` marks the list as having no further rows. */
  endPullUp(ended = false): void {
    this.ended = ended;
    if (this.pullingUp) {
      this.pullingUp = false;
      this.upHeld = true;
      this.scroller.finishPullUp();
    }
    if (ended) this.setUp(this.options.up?.contentnomore ?? '', true);
    else this.setUp('', false);
    this.refresh();
  }

  refresh(): void {
    this.scroller.refresh();
  }

  destroy(): void {
    this.scroller.destroy();
  }

  private setDown(text: string): void {
    if (this.downLabel) this.downLabel.textContent = text;
  }

  private setUp(text: string, visible: boolean): void {
    if (!this.upLabel) return;
    this.upLabel.textContent = text;
    this.upLabel.classList.toggle('mk-hidden', !visible);
  }
}

export default PullRefresh;
