/**
 * The kit's carousel: a `<carousel>` tag's children become the slides of a slider, with a thin
 * pager bar along the bottom (one cell per slide, the current one highlighted) in place of the
 * slider's own dots and arrows. Finding the tags is all that loads at start; the slider is loaded
 * when a screen's markup holds one.
 */
import { kitClassLoaded } from './kit';

/**
 * The bar paints the current slide's cell with this look and all the others with `DIM`; only
 * background and opacity change.
 */
const CURRENT = { background: '#37c1f4', opacity: '1' };
const DIM = { background: '#ffffff', opacity: '0.3' };

export interface CarouselSettings {
  viewNum: number;
  imgInit: number;
  imgZoom: boolean;
  loop: boolean;
  springBackDis: number;
  autoPlay: boolean;
  autoPlayTime: number;
  animationTime: number;
  showArr: false;
  showDot: false;
}

/**
 * Empty text has to be caught first because `Number('')` is 0, which would pass as a setting.
 * "300" gives 300, "0" stays 0, and "abc" gives the fallback.
 */
function numberOf(value: string | null, fallback: number): number {
  if (value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The ten slider settings from the strip's attributes. */
export function carouselSettings(strip: Element): CarouselSettings {
  const a = (name: string) => strip.getAttribute(name);
  // Text that is neither "true" nor "false" flips both defaults: `data-loop="yes"` turns looping
  // off, while `data-imgZoom="yes"` turns zooming on.
  const trueUnless = (v: string | null) => v === null || v === '' || v === 'true';
  const falseUnless = (v: string | null) => !(v === null || v === '' || v === 'false');
  return {
    viewNum: numberOf(a('data-viewNum'), 1),
    imgInit: numberOf(a('data-imgInit'), 2),
    imgZoom: falseUnless(a('data-imgZoom')),
    loop: trueUnless(a('data-loop')),
    springBackDis: numberOf(a('data-springBackDis'), 15),
    autoPlay: trueUnless(a('data-autoPlay')),
    autoPlayTime: numberOf(a('data-autoPlayTime'), 4000),
    animationTime: numberOf(a('data-animationTime'), 400),
    showArr: false,
    showDot: false,
  };
}

/**
 * Works by position: the pager has one row, so the cell at index i belongs to slide i. An index
 * outside the row dims every cell.
 */
function paint(pager: HTMLElement, current: number): void {
  pager.querySelectorAll<HTMLElement>('td').forEach((cell, i) => {
    const look = i === current ? CURRENT : DIM;
    cell.style.background = look.background;
    cell.style.opacity = look.opacity;
  });
}

type SwiperInstance = import('swiper').Swiper;
/**
 * The promise itself is kept, so carousels compiled while the import is still running share that
 * one load.
 */
let sliderModule: Promise<typeof import('./carousel-slider')> | undefined;
function loadSlider() {
  sliderModule ??= import('./carousel-slider');
  return sliderModule;
}

export default class Carousel {
  readonly el: HTMLElement;
  readonly pagerEl: HTMLElement;
  readonly container: HTMLElement;
  readonly settings: CarouselSettings;
  slider: SwiperInstance | null = null;
  /** Re-measures on each window resize while the carousel is in the page; a discarded one stops. */
  private readonly onResize = () => {
    // `destroy` takes this same function off the window, which is why it is a field with a fixed
    // identity and not a closure made on registration.
    if (!this.container.isConnected) this.destroy();
    else this.slider?.update();
  };

  static compile(element: Element | null | undefined): HTMLElement[] {
    if (!element) return [];
    const tags = element.getElementsByTagName('carousel');
    if (tags.length === 0) return [];
    // `getElementsByTagName` returns a live collection, and `compileOne` takes each tag out of the
    // page. The array copy keeps the walk from skipping tags as the collection shrinks.
    return Array.from(tags).map((tag) => compileOne(tag));
  }

  /**
   * Expects the pager cells and slides to be in place already: the first cell is painted here, and
   * `start` reads the slides before its first await.
   */
  constructor(options: { el: HTMLElement; pagerEl: HTMLElement; container: HTMLElement }) {
    this.el = options.el;
    this.pagerEl = options.pagerEl;
    this.container = options.container;
    this.settings = carouselSettings(this.el);
    paint(this.pagerEl, 0);
    this.pagerEl.addEventListener('click', (event) => {
      const cell = (event.target as Element).closest('td');
      // `closest` climbs past the pager, so a click beside the cells could find the cell of a
      // table around the carousel; such a cell is ignored.
      if (!cell || !this.pagerEl.contains(cell)) return;
      this.moveTo((cell as HTMLTableCellElement).cellIndex);
    });
    // The strip reports every move's target with its "slide" event: the pager follows it.
    this.el.addEventListener('slide', (event) => paint(this.pagerEl, (event as CustomEvent<number>).detail));
    // Not awaited: the constructor returns with `slider` still null, and until the module is in,
    // `moveTo` does nothing.
    void this.start();
  }

  private slides(): HTMLElement[] {
    // The child selectors keep to this strip's own slides, so those of a carousel nested inside a
    // slide are not counted.
    return Array.from(this.el.querySelectorAll<HTMLElement>(':scope > .swiper-wrapper > .swiper-slide'));
  }

  private async start(): Promise<void> {
    const slides = this.slides();
    if (slides.length === 0) return;
    // Runs before the await, thus still inside the constructor and before the new container is put
    // into the page.
    this.holdPictures(slides);
    const { Swiper, Autoplay } = await loadSlider();
    const s = this.settings;
    // `springBackDis` is a distance in pixels, but the slider wants a share of its width: 15 on a
    // strip 300 wide gives 0.05. A strip without width counts as 1, so 15 / 1 is cut to 0.9 and
    // nothing is divided by zero.
    const width = () => this.el.clientWidth || 1;
    this.slider = new Swiper(this.el, {
      modules: s.autoPlay ? [Autoplay] : [],
      slidesPerView: s.viewNum,
      loop: s.loop && slides.length > 1,
      speed: s.animationTime,
      nested: true,
      shortSwipes: false,
      longSwipesRatio: Math.min(0.9, s.springBackDis / width()),
      autoplay: s.autoPlay ? { delay: s.autoPlayTime, disableOnInteraction: false } : false,
      on: {
        // `realIndex` numbers the slides as the markup did, even when looping, so it fits both the
        // pager cells and `data-slide-index`.
        slideChangeTransitionStart: (swiper) => {
          this.el.dispatchEvent(new CustomEvent('slide', { detail: swiper.realIndex }));
          this.showPictures(swiper.realIndex);
        },
      },
    });
    // Once this turn is over the container stands in the page with its real width.
    window.setTimeout(() => this.slider?.update(), 0);
    window.addEventListener('resize', this.onResize);
  }

  /** Pictures of the slides after the first `imgInit` wait until their slide is reached. */
  private holdPictures(slides: HTMLElement[]): void {
    slides.forEach((slide, i) => {
      for (const img of Array.from(slide.querySelectorAll('img'))) {
        if (this.settings.imgZoom) {
          img.style.maxWidth = '100%';
          img.style.maxHeight = '100%';
          img.style.objectFit = 'contain';
        }
        // With `imgInit` 2, slides 0 and 1 keep their pictures and those from slide 2 on are held.
        // An image without a `src` is passed over, so a `data-src` it already has is not
        // overwritten.
        if (i >= this.settings.imgInit && img.getAttribute('src')) {
          img.setAttribute('data-src', img.getAttribute('src') ?? '');
          img.removeAttribute('src');
        }
      }
    });
  }

  /**
   * Finds slides by the index written on them, not by their place in the strip. Dropping
   * `data-src` makes a later visit to the same slide find nothing to do.
   */
  private showPictures(index: number): void {
    const slides = this.el.querySelectorAll<HTMLElement>(`.swiper-slide[data-slide-index="${index}"] img[data-src]`);
    for (const img of Array.from(slides)) {
      img.setAttribute('src', img.getAttribute('data-src') ?? '');
      img.removeAttribute('data-src');
    }
  }

  moveTo(index: number): void {
    if (!this.slider) return;
    // `slideToLoop` takes the index in the markup's numbering; without looping, position and index
    // are the same, so `slideTo` will do.
    if (this.settings.loop) this.slider.slideToLoop(index, this.settings.animationTime);
    else this.slider.slideTo(index, this.settings.animationTime);
  }

  /**
   * May be called twice: the second call finds `slider` null and no listener to remove.
   */
  destroy(): void {
    window.removeEventListener('resize', this.onResize);
    this.slider?.destroy(true, true);
    this.slider = null;
  }
}

function compileOne(tag: Element): HTMLElement {
  const container = document.createElement('div');
  const id = tag.getAttribute('id');
  container.id = id ? id : 'myCarousel';
  // Has to be read while the tag still stands in the page, since the computed width is the
  // fallback when the tag has no inline one.
  const width = (tag as HTMLElement).style?.width || window.getComputedStyle(tag).width;
  container.setAttribute('style', `position:relative;top:0;left:0;width:${width};overflow:hidden;`);

  const children = Array.from(tag.children) as HTMLElement[];
  const pager = document.createElement('table');
  pager.setAttribute('border', '0');
  pager.setAttribute('cellspacing', '0');
  pager.className = 'tavo-carousel-pager';
  pager.setAttribute(
    'style',
    'cursor:pointer;width:100%;height:3px;position:absolute;bottom:0;left:0;z-index:2;table-layout:fixed;border-collapse:collapse;',
  );
  const row = pager.insertRow();
  for (let i = 0; i < children.length; i++) {
    const cell = row.insertCell();
    cell.innerHTML = '&nbsp;';
    cell.style.fontSize = '5px';
    cell.style.padding = '0';
  }

  const strip = document.createElement('div');
  // Brings the `data-` attributes over to the strip, where the Carousel constructor reads its
  // settings; the width set next overrides the one in a copied style.
  for (const attr of Array.from(tag.attributes)) strip.setAttribute(attr.name, attr.value);
  strip.style.width = '100%';
  strip.classList.add('swiper', 'tavo-carousel');
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  children.forEach((child, i) => {
    child.classList.add('swiper-slide');
    // The number `showPictures` looks a slide up by. Appending the child to the wrapper also moves
    // it out of the tag.
    child.setAttribute('data-slide-index', String(i));
    wrapper.append(child);
  });
  strip.append(wrapper);

  const carousel = new Carousel({ el: strip, pagerEl: pager, container });
  carousels.set(container, carousel);
  container.append(strip, pager);
  tag.replaceWith(container);
  return container;
}

/** The carousel of each container, for the screen that needs to reach its slider. */
export const carousels = new WeakMap<HTMLElement, Carousel>();

// Comes after `carousels` has its value, because `compileOne` writes to that map.
kitClassLoaded('Carousel', Carousel);

declare module './kit' {
  interface KitClasses {
    Carousel: typeof Carousel;
  }
}
