/**
 * The schedule screen: a tab bar of "日程" (the month schedule and the user's own week, on an inner
 * carousel), "待办" (the outer application's to-do page in a frame screen above this one) and
 * "资讯" (the news of every list), and a header button that opens the publishing form. It opens as
 * an overlay of the home tab or the mine tab, on the slide that its opener's `type` names.
 */
import 'swiper/css';
import './css/index.css';
import Swiper from 'swiper';
import _ from 'underscore';
import { storedToken } from '../shared/js/outerFrame';
import client from '../main/client';
import newsClient from '../news/news-client';
import NewsList from '../shared/js/newsList';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import MonthSchedule from './js/monthSchedule';
import OwnWeek from './js/ownWeek';
import tpl from './tpl/index.html?raw';
import newsRowTpl from './tpl/news-row.html?raw';
import { staffCode } from '../base/identity';

const SLIDE_MS = 300;
/** The latest the slides out of sight wait for the month's first load. */
const LATER_MS = 1500;
const FROM = 'scheduleMain';

function newsTypeClass(type: unknown): string {
  if (type === '今日法院信息') return 'temp-type-red';
  if (type === '法院简报') return 'temp-type-blue';
  return 'temp-type-green';
}

const newsRow = _.template(newsRowTpl);

/**
 * The tab carousel: two slides that move only by the tab bar (no slide of it can be swiped), each
 * move taking 300 ms.
 */
class TabCarousel {
  activeIndex = 0;
  constructor(private readonly track: HTMLElement) {}
  slideTo(index: number, speed = SLIDE_MS): void {
    const count = this.track.children.length;
    this.activeIndex = Math.max(0, Math.min(count - 1, index));
    this.track.style.transitionDuration = `${speed}ms`;
    this.track.style.transform = `translateX(${-100 * this.activeIndex}%)`;
  }
}

export default class ScheduleMain extends OverlayScreen {
  declare from: string | undefined;
  declare scheduleType: string | undefined;
  declare callback: unknown;
  declare tabSwiper: TabCarousel | null;
  declare innerSwiper: Swiper | null;
  declare month: MonthSchedule | null;
  declare week: OwnWeek | null;
  declare newsList: NewsList | null;
  /** Child screens opened from here, by name, while they are open. */
  declare children: Record<string, OpenableScreen | undefined>;
  declare private onResize: () => void;
  /** The timers of the deferred build of the slides not shown at opening. */
  declare private laterTimers: number[];
  declare private laterFrame: number;
  declare private builtLater: boolean;

  preinitialize(): void {
    this.id = FROM;
    this.events = {
      'click .goback': 'goback',
      'click .goReleaseNotice': 'goReleaseNotice',
      'click .g .schedule': 'goSchedule',
      'click .g .todo': 'goTodo',
      'click .g .info': 'goInfo',
      'click .lastweek1': 'golastweek1',
      'click .nextweek1': 'gonextweek1',
    };
    this.tabSwiper = null;
    this.innerSwiper = null;
    this.month = null;
    this.week = null;
    this.newsList = null;
    this.children = {};
    this.onResize = () => this.size();
    this.laterTimers = [];
    this.laterFrame = 0;
    this.builtLater = false;
  }

  open(from?: string, type?: string, callback?: unknown): void {
    this.from = from;
    this.scheduleType = type;
    this.callback = callback;
    this.place(from ?? '', { zIndex: 99, background: '#ccc' });
  }

  render(): this {
    this.el.innerHTML = tpl;
    this.size();
    window.addEventListener('resize', this.onResize);
    super.render();
    return this;
  }

  /**
   * The slides fill what the header and the tab bar leave of the screen (the window's height less
   * the tab shell's bar where it opens above the tabs); on the week slide the list's box takes that
   * less the week footer, and the footer lies right under it, at the slide's bottom.
   */
  size(): void {
    const h = (sel: string) => this.el.querySelector<HTMLElement>(sel)?.offsetHeight ?? 0;
    const height = this.el.clientHeight || window.innerHeight;
    const below = Math.max(0, height - h('#g') - h('#hea'));
    const x = Math.max(0, below - h('#foo'));
    const heights: [string, number][] = [
      ['.schedule-carousel', below],
      ['.schedule-inner', below],
      ['.monthdate', below],
      ['#news-all-list', below],
      ['.leadermiddle1', x],
    ];
    for (const [sel, px] of heights) {
      const el = this.el.querySelector<HTMLElement>(sel);
      if (el) el.style.height = `${px}px`;
    }
    const footer = this.el.querySelector<HTMLElement>('.scheduleleader-footer1');
    if (footer) footer.style.top = `${x}px`;
  }

  onShow(): void {
    super.onShow();
    const track = this.el.querySelector<HTMLElement>('.schedule-carousel .tab-track');
    if (track) this.tabSwiper = new TabCarousel(track);
    window.sessionStorage.removeItem('editAgenda');
    // The month's request leaves first. The slides out of sight at opening (the news, unless the
    // screen opens on them, and the own week) are built once the month and its day list are in,
    // so that neither their set-up nor their requests hold up the month.
    this.initMonthView();
    if (this.scheduleType === '3') this.initNewsListView();
    const inner = this.el.querySelector<HTMLElement>('.schedule-inner');
    if (inner) {
      this.innerSwiper = new Swiper(inner, { nested: true });
      // A swipe to the week before it is built builds it at once.
      this.innerSwiper.on('slideChange', () => {
        if (!this.week && !this.gone) this.initWeekView();
      });
    }
    this.laterTimers.push(window.setTimeout(() => this.buildLater(), LATER_MS));
    this.uiSetWorksheetNum();
    if (this.scheduleType === '1') this.goSchedule();
    else if (this.scheduleType === '2') this.goTodo();
    else if (this.scheduleType === '3') this.goInfo();
  }

  /** After the month's first load, past the next frame, so that its day list is painted first. */
  private monthLoaded(): void {
    if (this.gone || this.builtLater) return;
    this.laterFrame = window.requestAnimationFrame(() => {
      this.laterFrame = 0;
      this.laterTimers.push(window.setTimeout(() => this.buildLater(), 0));
    });
  }

  private buildLater(): void {
    if (this.gone || this.builtLater) return;
    this.builtLater = true;
    this.clearLater();
    if (!this.newsList) this.initNewsListView();
    if (!this.week) this.initWeekView();
  }

  private clearLater(): void {
    for (const t of this.laterTimers.splice(0)) window.clearTimeout(t);
    if (this.laterFrame) window.cancelAnimationFrame(this.laterFrame);
    this.laterFrame = 0;
  }

  private uiSetWorksheetNum(): void {
    const badge = this.el.querySelector('.count1-num');
    const stored = window.sessionStorage.getItem('myWorksheetNum');
    let value: unknown = null;
    try {
      value = stored === null ? null : JSON.parse(stored);
    } catch {
      value = stored;
    }
    if (badge) badge.textContent = value === null || value === undefined ? '' : String(value);
  }

  initMonthView(): void {
    this.month = new MonthSchedule({ el: this.el, from: FROM, onLoaded: () => this.monthLoaded() });
    this.month.initMonthView();
  }

  initWeekView(): void {
    this.week = new OwnWeek(this.el);
    this.week.initWeekView();
  }

  golastweek1(): void {
    this.week?.golastweek1();
  }

  gonextweek1(): void {
    this.week?.gonextweek1();
  }

  reloadData(): void {
    this.month?.reloadData();
  }

  goSchedule(): void {
    this.tabSwiper?.slideTo(0, SLIDE_MS);
  }

  goInfo(): void {
    if (!this.newsList && !this.gone) this.initNewsListView();
    this.tabSwiper?.slideTo(1, SLIDE_MS);
  }

  /** The to-do page of the outer application, with the user's token as stored. */
  goTodo(): void {
    if (!this.tabSwiper) return;
    storedToken().then((token) => {
      if (this.gone) return;
      const url = `${client.outerAppPath}/myticket?token=${token}`;
      this.openChild('schedule/iframe', 'iframe', [FROM, url]);
    });
  }

  goReleaseNotice(): void {
    this.openChild('notice/releaseNotice', 'releaseNotice', [() => {}, FROM], (form) => {
      form.on?.('refresh', () => this.reloadData());
    });
  }

  /** Opens a child screen above this one by module id, once that screen is part of the app. */
  private openChild(
    id: string,
    name: string,
    args: unknown[],
    wire?: (screen: OpenableScreen) => void,
    show?: (screen: OpenableScreen) => void,
  ): void {
    void openScreen<OpenableScreen>(
      {
        screen: id,
        tag: 'schedule',
        args,
        owner: this,
        show,
        onExit: (screen) => {
          if (this.children[name] === screen) this.children[name] = undefined;
        },
      },
      (screen) => {
        this.children[name] = screen;
        wire?.(screen);
      },
    );
  }

  initNewsListView(): void {
    const el = this.el.querySelector<HTMLElement>('#news-all-list');
    if (!el) return;
    const type = this.from ?? '';
    const zybm = staffCode();
    const params: Record<string, unknown> = { type };
    if (type === '3') params.zybm = zybm;
    this.newsList = new NewsList({
      el,
      itemTemplate: (row: Record<string, unknown>) => newsRow({ ...row, typeClass: newsTypeClass(row.type) }),
      url: newsClient.path_GetInfoBTAll,
      requestParams: params,
      type,
      offlineKey: `${zybm}NewsData${type}`,
      readMarks: 'newsListCache',
      onSelect: (id) => this.showSelectContact(() => {}, id),
    });
  }

  /** Opens the news detail of a row above the screen (the detail draws itself as it opens). */
  showSelectContact(callback: () => void, id: string): void {
    const title = this.$('#fyname').text();
    this.openChild('news/detail', 'detail', [FROM, callback, id, title], undefined, () => {});
  }

  remove(): this {
    this.clearLater();
    window.removeEventListener('resize', this.onResize);
    this.month?.remove();
    this.week?.remove();
    this.newsList?.remove();
    this.innerSwiper?.destroy(true, false);
    return super.remove();
  }
}
