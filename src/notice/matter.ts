/**
 * A followed colleague's arrangements ("我的关注", the one category that a screen opens), in a list
 * that pages both ways: the current page at once, earlier pages by pulling down beyond the top and
 * later ones by pulling up beyond the end. The module also serves the user's own categories (new
 * notices, today, this week, all, the four kinds), whose rows carry a clock cell that opens the
 * reminder dialog.
 */
import './css/overlay.css';
import './css/matter.css';
import _ from 'underscore';
import { setBadge } from '../shared/js/badge';
import AppDataSource from '../shared/js/datasource';
import Notification from '../shared/js/notification';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import OverlayScreen from '../shared/js/overlayScreen';
import { $ } from '../vorne/backbone';
import MyRealseListView from './js/myRealseListView';
import noticeClient from './notice-client';
import tpl from './tpl/matter.html?raw';
import { staffCode } from '../base/identity';
import { parseLocalTime, showLocalTime } from '../base/localTime';
import { ALARM_TIME_PAST } from '../base/texts';

type Member =
  'path_getNewMessage' | 'path_GetMessageDay' | 'path_GetMessageWeek' | 'path_GetMessage' | 'path_GetClassMessage';

interface Category {
  member: Member;
  params?: () => Record<string, string>;
  /** The handler of the later and earlier pages, with its extra fields; none: one page only. */
  later?: { url: string; params?: Record<string, unknown> };
  clock: boolean;
  /** Whether the list area starts 50 px tall. */
  short?: boolean;
}

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
};

const CATEGORIES: Record<string, Category> = {
  新通知: { member: 'path_getNewMessage', clock: true },
  今日安排: { member: 'path_GetMessageDay', params: () => ({ date: today() }), clock: true },
  本周安排: { member: 'path_GetMessageWeek', later: { url: 'GetMessageWeek.ashx' }, clock: true, short: true },
  所有安排: { member: 'path_GetMessage', later: { url: 'GetMessage.ashx' }, clock: true, short: true },
  工作安排: {
    member: 'path_GetClassMessage',
    params: () => ({ type: '1' }),
    later: { url: 'GetClassMessage.ashx', params: { type: 1 } },
    clock: true,
    short: true,
  },
  值班安排: {
    member: 'path_GetClassMessage',
    params: () => ({ type: '2' }),
    later: { url: 'GetClassMessage.ashx', params: { type: 2 } },
    clock: true,
  },
  庭审排期: {
    member: 'path_GetClassMessage',
    params: () => ({ type: '3' }),
    later: { url: 'GetClassMessage.ashx', params: { type: 3 } },
    clock: true,
  },
  其他: {
    member: 'path_GetClassMessage',
    params: () => ({ type: '4' }),
    later: { url: 'GetClassMessage.ashx', params: { type: 4 } },
    clock: true,
  },
  我的关注: { member: 'path_GetMessage', later: { url: 'GetMessage.ashx' }, clock: false },
};

/** An arrangement's time as "YYYY/MM/DD HH:mm" (the text itself when it cannot be read). */
export function shownTime(sj: unknown): string {
  return showLocalTime(sj, 'YYYY/MM/DD HH:mm');
}

/** The content split at its first line break; any further break becomes a blank. */
export function contentLines(nr: unknown): { firstLine: string; moreLines: string | null } {
  const text = String(nr ?? '');
  const m = /\r\n|\n|\r/.exec(text);
  if (!m) return { firstLine: text, moreLines: null };
  return {
    firstLine: text.slice(0, m.index),
    moreLines: text.slice(m.index + m[0].length).replace(/\r\n|\n|\r/g, ' '),
  };
}

function rowData(row: Record<string, unknown>): Record<string, unknown> {
  return {
    id: row.id ?? '',
    sj: row.sj ?? '',
    type: row.type ?? '',
    ly: row.ly ?? '',
    shownTime: shownTime(row.sj),
    ...contentLines(row.nr),
  };
}

export default class Matter extends OverlayScreen {
  declare callback: unknown;
  declare from: string;
  declare zybm: string;
  declare dataSource: AppDataSource | undefined;
  declare list: MyRealseListView | undefined;
  declare clockDialog: OpenableScreen | undefined;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'matters';
    this.className = 'page ov-screen';
    this.events = {
      'click .goback': 'goback',
      'click .matter-listClock': 'goClockSetting',
      'click .goSetting': 'goSetting',
    };
  }

  open(callback: unknown, from: string, zybm?: string): void {
    this.callback = callback;
    this.from = String(from ?? '');
    this.zybm = String(zybm ?? '');
    this.place('notice', { zIndex: 100, background: '#fff' });
  }

  private category(): Category | undefined {
    return Object.hasOwn(CATEGORIES, this.from) ? CATEGORIES[this.from] : undefined;
  }

  /** The staff code of the requests: the colleague's for "我的关注", the user's for the others. */
  private staffCode(): string {
    return this.from === '我的关注' ? this.zybm : staffCode();
  }

  onShow(): void {
    this.$('.matterTitle').text(this.from);
    this.$('.pullup').css('visibility', 'hidden');
    const category = this.category();
    if (!category) return;
    if (!category.later) this.$('.pull').remove();
    if (category.short) this.$('#matters-list').css('height', '50px');
    if (this.from === '新通知') this.uiClearNewNotices();
    this.getMatterDetail(category);
  }

  getMatterDetail(category: Category): void {
    const el = this.el.querySelector<HTMLElement>('#matters-list');
    if (!el) return;
    const template = _.template(
      this.$(category.clock ? '.matter-list-template' : '.matter2-list-template').html() ?? '',
    );
    this.dataSource = new AppDataSource({
      storage: 'none',
      identifier: 'matter-list',
      url: noticeClient[category.member],
      pageParam: 'page',
      requestParams: { zybm: this.staffCode(), ...(category.params?.() ?? {}) },
    });
    const list = new MyRealseListView({
      id: 'matter-list',
      el,
      itemTemplate: (row: Record<string, unknown>) => template(rowData(row)),
      dataSource: this.dataSource,
      pageSize: 20,
    });
    this.list = list;
    list.on('load', () => {
      if (category.clock) this.uiMarkClocks();
      list.fixHeight();
    });
    this.on('load', () => list.fixHeight());
    list.on('pullup', (page: number) => this.loadPage(category, page));
    list.on('pulldown', (page: number) => this.loadPage(category, page));
  }

  private loadPage(category: Category, page: number): void {
    const later = category.later;
    if (!later || !this.list) return;
    this.list.loadOtherPage(
      page,
      (p, done, failed) =>
        noticeClient.getMessage({
          url: later.url,
          data: { page: p, zybm: this.staffCode(), ...(later.params ?? {}) },
          success: (answer: unknown) => {
            if (!this.gone) done(answer);
          },
          error: () => {
            if (!this.gone) failed();
          },
        }),
      () => {
        if (!this.gone) this.trigger('load');
      },
    );
  }

  /** Page 0 again, both counters back at 0. */
  reloadData(): void {
    this.$('.pull').css('visibility', 'hidden');
    this.list?.deleteAllItems(true);
    this.list?.reloadData();
  }

  remove(): this {
    this.list?.remove();
    this.list = undefined;
    return super.remove();
  }

  // ---- clock cells ----------------------------------------------------------------------

  /** Lit for a stored reminder, unlit for a time already past (a past time wins). */
  uiMarkClocks(): void {
    let cache: unknown;
    try {
      cache = JSON.parse(window.localStorage.getItem('clockCache') ?? '[]');
    } catch {
      cache = [];
    }
    const ids = new Set((Array.isArray(cache) ? cache : []).map((e) => String(e?.id)));
    const now = Date.now();
    this.$('.matter-listClock').each((_i, cell) => {
      const time = parseLocalTime(cell.getAttribute('data-time'))?.getTime();
      const lit = ids.has(String(cell.getAttribute('data-id'))) && !(time !== undefined && time < now);
      cell.classList.toggle('active', lit);
    });
  }

  goClockSetting(event: JQuery.TriggeredEvent): void {
    const cell = event.currentTarget as HTMLElement;
    const time = parseLocalTime(cell.getAttribute('data-time'))?.getTime();
    if (time !== undefined && time < Date.now()) {
      Notification.show({ type: 'warning', message: ALARM_TIME_PAST });
      return;
    }
    if (this.clockDialog?.el.isConnected) return;
    void this.showClockSetting({
      time: cell.getAttribute('data-time') ?? '',
      type: cell.getAttribute('data-type') ?? '',
      id: cell.getAttribute('data-id') ?? '',
      clockState: cell.classList.contains('active'),
      content: $(cell).closest('.matter-row').find('.matter-nr').text().trim(),
    });
  }

  async showClockSetting(params: Record<string, unknown>): Promise<void> {
    await this.openChild('notice/clockSetting', [() => {}, params], (screen) => {
      this.clockDialog = screen;
    });
  }

  /** The settings, at most one at a time; the page holds no control of class `goSetting`. */
  goSetting(): void {
    void this.openChild('notice/setUp', [[]]);
  }

  private async openChild(module: string, args: unknown[], setUp?: (screen: OpenableScreen) => void): Promise<void> {
    await openScreen(
      {
        screen: module,
        tag: 'matter',
        args,
        owner: this,
        onExit: (screen) => {
          if (this.clockDialog === screen) this.clockDialog = undefined;
        },
      },
      setUp,
    );
  }

  /** "新通知": the notices are read, so the footer badge keeps only the other counts. */
  private uiClearNewNotices(): void {
    $('.noticeNum').css('display', 'none');
    const stored = Number(window.localStorage.getItem('msg'));
    const notices = Number.isFinite(stored) ? stored : 0;
    const footer = $('.mianPageNum');
    const total = Number(footer.attr('data-total'));
    const rest = (Number.isFinite(total) ? total : 0) - notices;
    footer.attr('data-total', String(rest));
    setBadge(footer, rest);
    window.localStorage.removeItem('msg');
  }
}
