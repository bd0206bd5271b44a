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
import { beyond, Pull } from './pull';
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

/** The pull-down part's texts, which the list framework's part shows too. */
export const PULL_LABEL = '下拉刷新';
export const RELEASE_LABEL = '释放更新';
export const LOADING_LABEL = LOADING;

export class PullDown {
  private scroller: TouchScroller | null = null;
  private readonly options: PullDownOptions;
  private readonly pull: Pull;

  constructor(options: PullDownOptions) {
    this.options = options;
    if (options.part) options.host.classList.add('withpulldown');
    this.pull = new Pull({
      zone: beyond(options.threshold ?? 30),
      active: () => !!options.part,
      show: (state) => {
        options.part?.classList.toggle('flip', state === 'armed');
        this.label(state === 'armed' ? RELEASE_LABEL : PULL_LABEL);
      },
      onRelease: () => {
        this.loading();
        options.onRelease();
      },
    });
  }

  /** Lets the scroller's drags and releases drive the part. */
  bind(scroller: TouchScroller): void {
    this.scroller = scroller;
    scroller.on('scroll', ({ y }) => this.pull.move(y));
    scroller.on('touchEnd', () => this.pull.release());
    scroller.on('scrollEnd', () => this.pull.release());
  }

  /** Shows the part as loading, held in view: at a release, or when the screen reloads by itself. */
  loading(): void {
    const { host, part } = this.options;
    this.pull.begin();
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
    this.pull.settle();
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
