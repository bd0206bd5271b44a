/**
 * One court news item, from the item cache or the server. When the item is a row of the news
 * list screen, the items of the rows around it are put beside it in a strip of pages that the user
 * swipes through; each item reached is marked read and its own neighbours are fetched ahead.
 * "收藏" collects the item in view.
 */
import '../shared/css/news.css';
import Swiper from 'swiper';
import 'swiper/css';
import _ from 'underscore';
import { addMark, greyRow } from '../shared/js/readMarks';
import OverlayScreen from '../shared/js/overlayScreen';
import { openLinksOutside, removeCenters, sanitize } from '../base/richText';
import { type CollectedItem, collector } from '../shared/js/collect';
import { cachedItem, storeItem } from './js/detailCache';
import { labelClass } from './js/labels';
import newsClient from './news-client';
import tpl from './tpl/detail.html?raw';
import pageTpl from './tpl/page.html?raw';

const pageTemplate = _.template(pageTpl);
const READ_KEY = 'newsListCache';

type Item = Record<string, unknown> & { id: string };
type Side = 'front' | 'end';

/** The rows of the news list screen, when one is open. */
function listRows(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#news #news-list .temp-news'));
}

export default class NewsDetail extends OverlayScreen {
  declare from: string;
  declare callback: unknown;
  declare listid: string;
  declare swiper: Swiper | undefined;
  /** The id of the item in view. */
  declare current: string;
  declare private collect: (item: CollectedItem) => void;

  preinitialize(): void {
    this.id = 'detail';
    this.className = 'news-screen news-detail';
    this.events = {
      'click .goback': 'goback',
      'click .btn-collection': 'setCollection',
    };
    this.collect = collector((params) => newsClient.addCollection(params));
  }

  open(from: string, callback: unknown, id: unknown, _title?: unknown): void {
    this.from = from;
    this.callback = callback;
    this.render();
    this.listid = String(id ?? '');
    this.current = this.listid;
    this.selectList(this.listid);
    const cached = cachedItem(this.listid);
    this.place(from, { zIndex: 100, background: '#fff' });
    this.uiAddLoading();
    if (cached) {
      this.addPage({ ...cached, id: this.listid }, 'end');
      this.uiRemoveLoading();
      this.getChooseID(this.listid, () => this.initSwipe());
      return;
    }
    newsClient.getInfoNR({
      data: { id: this.listid },
      success: (answer: unknown) => {
        if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
          this.showFailure();
          return;
        }
        const item = { ...(answer as Record<string, unknown>), id: this.listid };
        storeItem(this.listid, item);
        if (this.gone) return;
        this.addPage(item, 'end');
        this.uiRemoveLoading();
        this.getChooseID(this.listid, () => this.initSwipe());
      },
      error: () => this.showFailure(),
    });
  }

  render(): this {
    this.el.innerHTML = tpl;
    openLinksOutside(this.el);
    super.render();
    return this;
  }

  private wrap(): HTMLElement {
    return this.el.querySelector<HTMLElement>('.detail-swipe-wrap')!;
  }

  private pages(): HTMLElement[] {
    return Array.from(this.wrap().querySelectorAll<HTMLElement>(':scope > .detail-page'));
  }

  private indexOf(id: string): number {
    return this.pages().findIndex((p) => p.getAttribute('data-id') === id);
  }

  private showFailure(): void {
    if (this.gone) return;
    const wrap = this.wrap();
    wrap.replaceChildren();
    const line = document.createElement('p');
    line.className = 'detail-failed';
    line.textContent = '数据请求失败,请检查网络';
    wrap.appendChild(line);
    this.uiRemoveLoading();
  }

  /** Puts an item's page at the front or the end of the strip, unless a page carries its id. */
  addPage(item: Item, side: Side): void {
    if (this.indexOf(item.id) >= 0) return;
    const holder = document.createElement('template');
    holder.innerHTML = pageTemplate({
      id: item.id,
      bt: item.bt ?? '',
      type: item.type ?? '',
      qc: item.qc ?? '',
      labelClass,
    });
    const page = holder.content.firstElementChild as HTMLElement;
    page.querySelector('.detail-nr')?.replaceChildren(sanitize(String(item.nr ?? '')));
    const wrap = this.wrap();
    if (side === 'front') wrap.insertBefore(page, wrap.firstChild);
    else wrap.appendChild(page);
    removeCenters(this.el);
    this.keepPosition();
  }

  /** After pages were added, the slider stays on the item in view. */
  private keepPosition(): void {
    if (!this.swiper) return;
    this.swiper.update();
    const at = this.indexOf(this.current);
    if (at >= 0 && at !== this.swiper.activeIndex) this.swiper.slideTo(at, 0, false);
  }

  /**
   * Fetches the neighbours of an id among the news list's rows; `done` runs once both sides are
   * settled. A side whose item cannot be loaded counts as having no neighbour. An id that is not
   * a row of the list has no neighbours, and `done` never runs.
   */
  getChooseID(id: string, done: () => void): void {
    const rows = listRows();
    const at = rows.findIndex((r) => r.getAttribute('data-id') === id);
    if (at < 0) return;
    let pending = 2;
    const settle = () => {
      pending -= 1;
      if (pending === 0 && !this.gone) done();
    };
    const side = (row: HTMLElement | undefined, where: Side) => {
      const neighbour = row?.getAttribute('data-id');
      if (neighbour === undefined || neighbour === null) settle();
      else this.getJudegCache(neighbour, where, settle);
    };
    side(rows[at - 1], 'front');
    side(rows[at + 1], 'end');
  }

  /** A neighbour's page from the cache, else from the server. */
  getJudegCache(id: string, side: Side, settle: () => void): void {
    if (this.indexOf(id) >= 0) {
      settle();
      return;
    }
    const cached = cachedItem(id);
    if (cached) {
      this.addPage({ ...cached, id }, side);
      settle();
      return;
    }
    this.getAjaxCache(id, side, settle);
  }

  getAjaxCache(id: string, side: Side, settle: () => void): void {
    newsClient.getInfoNR({
      data: { id },
      success: (answer: unknown) => {
        if (answer && typeof answer === 'object' && !Array.isArray(answer)) {
          const item = { ...(answer as Record<string, unknown>), id };
          storeItem(id, item);
          if (!this.gone) this.addPage(item, side);
        }
        settle();
      },
      error: () => settle(),
    });
  }

  /** The slider over the strip, on the item in view. */
  initSwipe(): void {
    const start = Math.max(0, this.indexOf(this.current));
    if (this.swiper) {
      this.keepPosition();
      return;
    }
    const el = this.el.querySelector<HTMLElement>('.detail-swiper');
    if (!el) return;
    this.swiper = new Swiper(el, {
      initialSlide: start,
      speed: 500,
      loop: false,
      autoplay: false,
      touchStartPreventDefault: false,
      on: { slideChangeTransitionEnd: (s) => this.onMoved(s.activeIndex) },
    });
  }

  /** A move ended on page k: mark that item read and fetch its neighbours. */
  private onMoved(k: number): void {
    const page = this.pages()[k];
    const id = page?.getAttribute('data-id');
    if (!id || id === this.current) return;
    this.current = id;
    this.selectList(id);
    this.getChooseID(id, () => this.initSwipe());
  }

  /** Greys the list row of the id and marks it read; nothing when no row carries it. */
  selectList(id: string): void {
    const row = listRows().find((r) => r.getAttribute('data-id') === id);
    if (!row) return;
    greyRow(row);
    addMark(READ_KEY, id);
  }

  /** Collects the item in view. */
  setCollection(): void {
    const page = this.pages()[this.swiper ? this.swiper.activeIndex : Math.max(0, this.indexOf(this.current))];
    this.collect({
      sclx: page?.getAttribute('data-type') ?? undefined,
      bt: page?.getAttribute('data-bt') ?? undefined,
      id: page?.getAttribute('data-id') ?? undefined,
    });
  }

  uiAddLoading(): void {
    this.showSpinner();
  }

  uiRemoveLoading(): void {
    this.hideSpinner();
  }

  remove(): this {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    return super.remove();
  }
}
