/**
 * The home tab: the courts' picture news as a carousel that moves on by itself every 3 s, and the
 * user's own grid of module tiles (kept in local storage, ordered by `Id`) with the add and remove
 * tiles that open the module chooser. The chooser's save redraws the whole tab.
 *
 * The tab's first frame holds its page and its grid as markup only, with its two requests on their
 * way: the grid's touch scroller follows just after that frame, and the carousel's slider with the
 * picture news' answer, each loading its code then. Taps on the tiles work from the first frame on.
 */
import 'swiper/css';
import 'swiper/css/pagination';
import '../shared/css/moduleGrid.css';
import './css/index.css';
import type Swiper from 'swiper';
import _ from 'underscore';
import appClient from '../app/app-client';
import ModuleTab from '../app/moduleTab';
import { type ModuleRecord, stableSortBy, tileHtml } from '../shared/js/tiles';
import { afterNextFrame } from '../shared/js/nextFrame';
import type { TouchScroller } from '../base/touchScroller';
import homeClient from './app-client';
import tpl from './tpl/index.html?raw';
import { userModels } from './js/userModel';

const FIXED_TILES =
  '<div class="mymenuItem" id="addIcon"><div class="menu-icon"><img src="../homepage/img/add-icon.png" alt="添加"></div><div class="menu-text"></div></div>' +
  '<div class="mymenuItem" id="minusIcon"><div class="menu-icon"><img src="../homepage/img/minues-icon.png" alt="删除"></div><div class="menu-text"></div></div>';

const slideTemplate = _.template(
  '<div class="swiper-slide readNews" data-id="<%- id %>">' +
    '<img src="<%- tp %>" loading="lazy" alt=""><div class="swiper-lazy-preloader"></div>' +
    '<div class="news-caption"><%- bt %></div></div>',
);

/** The grid's tiles from the stored records, ordered by `Id` as numbers, then the two fixed tiles. */
export function homeGrid(records: ModuleRecord[]): string {
  const ordered = stableSortBy(records, (r) => (r.Id === undefined || r.Id === null ? undefined : Number(r.Id)));
  return ordered.map(tileHtml).join('') + FIXED_TILES;
}

export function slidesHtml(answer: unknown): string {
  if (!Array.isArray(answer)) return '';
  return answer
    .filter((item) => item && typeof item === 'object')
    .map((item) => slideTemplate({ id: item.id ?? '', tp: item.tp ?? '', bt: item.bt ?? '' }))
    .join('');
}

export default class HomepageIndex extends ModuleTab {
  declare moduleScroller: TouchScroller | null;
  declare carousel: Swiper | null;
  /** Counts the pages drawn: a picture-news answer for an earlier page is dropped. */
  declare private generation: number;

  preinitialize(): void {
    super.preinitialize();
    this.tabId = 'homepage';
    this.frameModule = 'homepage/iframe';
    this.events = {
      'click .menuItem': 'goAppItem',
      'click #addIcon': 'addIcon',
      'click #minusIcon': 'minusIcon',
      'click .messageIcon': 'goschedule',
      'click .readNews': 'readNews',
    };
    this.moduleScroller = null;
    this.carousel = null;
    this.generation = 0;
  }

  render(): this {
    this.teardown();
    this.generation += 1;
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    const generation = this.generation;
    this.drawGrid();
    this.loadNews();
    void afterNextFrame().then(() => {
      // A page drawn anew in the meantime builds its own.
      if (generation === this.generation) this.startScroller();
    });
  }

  refresh(): void {
    this.render();
    this.onShow();
  }

  drawGrid(): void {
    const body = this.el.querySelector('.app-scroller');
    body?.insertAdjacentHTML('beforeend', homeGrid(userModels()));
    appClient.search12368NewReplayNum();
  }

  /**
   * The grid's scroller, built over the drawn grid, measuring it once as it starts. (A window-wide
   * resize event would also make the framework re-fix every page header.)
   */
  startScroller(): void {
    const generation = this.generation;
    import('../base/touchScroller').then(
      ({ TouchScroller }) => {
        if (generation !== this.generation) return;
        const area = this.el.querySelector<HTMLElement>('#menuList');
        this.moduleScroller?.destroy();
        this.moduleScroller = area ? new TouchScroller(area, { mouseWheel: true, probe: false }) : null;
      },
      (err: Error) => console.log(`tavo---homepage---grid scroller not loaded: ${err.message}`),
    );
  }

  loadNews(): void {
    const generation = this.generation;
    homeClient.getPicNewsList({
      type: 'get',
      success: (answer: unknown) => {
        if (generation !== this.generation) return;
        this.startCarousel(slidesHtml(answer));
      },
      error: () => console.log('tavo---homepage---GetPicNewsList failed'),
    });
  }

  startCarousel(slides: string): void {
    this.carousel?.destroy(true, true);
    this.carousel = null;
    const holder = this.el.querySelector('.home-carousel .swiper-wrapper');
    const container = this.el.querySelector<HTMLElement>('.home-carousel');
    if (!holder || !container) return;
    holder.innerHTML = slides;
    if (!slides) return;
    container.style.setProperty('--dots', String(holder.children.length));
    const generation = this.generation;
    import('./js/carousel').then(
      (carousel) => {
        // Only the slides of the page present now are moved.
        if (generation !== this.generation || this.carousel) return;
        this.carousel = carousel.startCarousel(container);
      },
      (err: Error) => console.log(`tavo---homepage---carousel not loaded: ${err.message}`),
    );
  }

  /** Stops what the drawn page started: the carousel and the grid's scroller. */
  private teardown(): void {
    this.carousel?.destroy(true, true);
    this.carousel = null;
    this.moduleScroller?.destroy();
    this.moduleScroller = null;
  }

  remove(): this {
    this.teardown();
    this.generation += 1;
    return super.remove();
  }

  // ---- taps --------------------------------------------------------------------------------

  private openChooser(mode: '0' | '1'): void {
    this.openScreen({ module: 'homepage/addicon', openArgs: [mode, this.tabId], ref: 'addicon' }, (chooser) =>
      this.listenTo(chooser as never, 'refreshContacts', () => this.refresh()),
    );
  }

  addIcon(): void {
    this.openChooser('0');
  }

  minusIcon(): void {
    this.openChooser('1');
  }

  /** The header button: the schedule screen without choosing a view. */
  goschedule(): void {
    this.openSchedule();
  }

  readNews(event: JQuery.TriggeredEvent): void {
    const id = (event.currentTarget as HTMLElement).getAttribute('data-id') ?? '';
    this.openScreen({ module: 'homepage/news', args: [{ id }], ref: 'news' });
  }
}
