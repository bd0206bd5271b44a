/**
 * Pull-to-refresh on a screen's touch scroller: the pull-down part above the content reads
 * "下拉刷新", turns to "释放更新" (class `flip`) once the content is pulled more than `threshold` px,
 * and a release past that point starts the reload: `LOADING` (class `loading`) until the screen
 * calls `reset()`. The screen's element carries `withpulldown` while the part is tucked away above
 * the content, and `pulleddown` while a reload holds it in view.
 *
 * The part's states can be set before the screen's scroller is made (a first load that starts at
 * once); `bind` then lets the scroller's drags drive it.
 */
import type { TouchScroller } from './touchScroller';
import { LOADING } from './texts';

export interface PullDownOptions {
  /** The element that carries the `withpulldown` and `pulleddown` classes. */
  host: HTMLElement;
  /** The pull-down part; its `.pulldown-label` shows the texts. */
  part: HTMLElement | null;
  /** How far the content must be pulled, in px (30). */
  threshold?: number;
  /** A release past the threshold: the screen asks its data again, then calls `reset()`. */
  onRelease: () => void;
}

const PULL_LABEL = '下拉刷新';
const RELEASE_LABEL = '释放更新';
const LOADING_LABEL = LOADING;

export class PullDown {
  private scroller: TouchScroller | null = null;
  private readonly options: PullDownOptions;

  constructor(options: PullDownOptions) {
    this.options = options;
    if (options.part) options.host.classList.add('withpulldown');
  }

  /** Lets the scroller's drags and releases drive the part. */
  bind(scroller: TouchScroller): void {
    this.scroller = scroller;
    const options = this.options;
    const threshold = options.threshold ?? 30;
    scroller.on('scroll', ({ y }) => {
      const part = options.part;
      if (!part || part.classList.contains('loading')) return;
      if (y > threshold) {
        part.classList.add('flip');
        this.label(RELEASE_LABEL);
      } else if (y > 0 && y < threshold) {
        part.classList.remove('flip');
        this.label(PULL_LABEL);
      }
    });
    const released = () => {
      if (!options.part?.classList.contains('flip')) return;
      this.loading();
      options.onRelease();
    };
    scroller.on('touchEnd', released);
    scroller.on('scrollEnd', released);
  }

  /** Shows the part as loading, held in view: at a release, or when the screen reloads by itself. */
  loading(): void {
    const { host, part } = this.options;
    host.classList.remove('withpulldown');
    host.classList.add('pulleddown');
    part?.classList.remove('flip');
    part?.classList.add('loading');
    this.label(LOADING_LABEL);
    this.scroller?.refresh();
  }

  /** Tucks the part away again once the reload has ended, whatever its outcome. */
  reset(): void {
    const { host, part } = this.options;
    host.classList.add('withpulldown');
    host.classList.remove('pulleddown');
    part?.classList.remove('flip', 'loading');
    this.label(PULL_LABEL);
    this.scroller?.refresh();
  }

  private label(text: string): void {
    const label = this.options.part?.querySelector('.pulldown-label');
    if (label) label.textContent = text;
  }
}
