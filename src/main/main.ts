/**
 * The tab shell of the signed-in user: three tabs (home, the court's portal, mine) over a page
 * slider, with a footer of three buttons. It builds each tab's screen when the tab is first shown,
 * handles the hardware back button for the whole signed-in app, signs in again silently at a start
 * with a remembered password, shows the lost-phone tip once, checks the app's version, preloads the
 * staff directory and keeps the count badges current with one 30 s poll.
 */
import type Swiper from 'swiper';
import 'swiper/css';
import '../shared/css/page.css';
import './css/main.css';
import _ from 'underscore';
import loader from '../registry/loader';
import addressListClient from '../addressList/addressList-client';
import noticeClient from '../notice/notice-client';
import settings from '../base/settings';
import {
  noticeCountReply,
  type OuterEntry,
  setFollowBadges,
  setNoticeBadges,
  setOuterBadges,
} from '../shared/js/badge';
// Loaded at start for the text method it adds; the shell itself never calls it.
import '../shared/js/imgSrc';
import { courtCode, makeToken, staffCode } from '../base/identity';
import { AppInfo } from '../base/native';
import { askOuterCounts } from '../shared/js/outerCounts';
import Notification from '../shared/js/notification';
import { cancelOpening } from '../shared/js/openScreen';
import DialogModule, { type DialogOptions } from '../shared/plugin_dialog/js/dialog';
import { dialogVisible, exitQuestion, whenNoDialogVisible } from '../shared/plugin_dialog/js/visible';
import { $ } from '../vorne/backbone';
import View from '../vorne/components/view';
import { backMayLeave, backStack, takeOff } from '../shared/js/backGuard';
import client, { type ResultReply, signedIn } from './client';
import { TABS } from '../registry/tabs';
import tpl from './tpl/main.html?raw';
import { loadDirectory } from '../shared/js/staffDirectory';
import { CONNECT_FAILED, LOAD_FAILED, PROMPT_TITLE, SYSTEM_PROMPT_TITLE } from '../base/texts';
import { afterNextFrame } from '../shared/js/nextFrame';

/** The slider over the three panes, as the screens of every tab reach it. */
export interface MainSwiper {
  /** The current tab, 0 to 2. */
  getPos(): number;
  slide(index: number, speed?: number): void;
  /** The slider itself, once it is built (just after the shell's first frame). */
  readonly swiper: Swiper | null;
}

declare global {
  interface Window {
    mainSwiper?: MainSwiper;
    velmoraBackbutton?: () => void;
    refreshMSGNum?: number;
  }
}

export const POLL_MS = 30000;
const SIGN_IN_PAGE = '../login/index.html';

/** Short names of the courts on the portal tab's footer button, by court code. */
export const COURT_LABELS: Record<string, string> = {
  '200000': '高院',
  '210000': '一中',
  '220000': '二中',
  '230000': '海事',
  '240000': '铁中',
  '241000': '铁运',
  '260000': '知产',
  '270000': '三中',
  '211000': '东城',
  '212000': '西城',
  '213000': '南湖',
  '214000': '北岭',
  '215000': '滨江',
  '216000': '临港',
  '217000': '青山',
  '218000': '白沙',
  '219000': '云溪',
  '21A000': '金湾',
  '221000': '石桥',
  '222000': '柳岸',
  '223000': '松林',
  '224000': '梅川',
  '225000': '桃源',
  '226000': '兰亭',
  '227000': '竹园',
};

/** Courts whose installers are those of another court. */
const VERSION_COURT: Record<string, string> = { '240000': '270000', '260000': '270000' };

/** Told when the version check offers an installer at an address the app does not trust. */
export const UNTRUSTED_INSTALLER = '下载地址不可信，无法开始更新';

const TIP = '如果您遗失了安装本APP的手机，请及时联系本院技术科挂失APP帐号，以防止信息泄漏。';

/** A stored text; a value that some writer kept as JSON text ("\"true\"") reads as its text too. */
function stored(storage: Storage, key: string): string | null {
  const text = storage.getItem(key);
  if (text && text.length > 1 && text.startsWith('"') && text.endsWith('"')) {
    try {
      return String(JSON.parse(text));
    } catch {
      return text;
    }
  }
  return text;
}
const local = (key: string) => stored(window.localStorage, key);

/** The protected store of the platform, reached through the bridge; absent in a desktop browser. */
const secure = {
  async get(key: string): Promise<string | null> {
    try {
      return (await window.bridge?.secureStore.get(key)) ?? null;
    } catch {
      console.log(`tavo---main---protected store: ${key} not readable`);
      return null;
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await window.bridge?.secureStore.remove(key);
    } catch {
      console.log(`tavo---main---protected store: ${key} not removable`);
    }
  },
};

/**
 * A dialog that must reach the user (the version and the failed re-login): while another dialog is
 * visible the one-dialog rule would drop it, so it waits until that dialog has gone.
 */
function dialogWhenFree(opts: DialogOptions): void {
  whenNoDialogVisible(() => {
    const dialog = DialogModule.createDialog(opts);
    if (!dialog.getWrap()) dialogWhenFree(opts);
  });
}

/** Only an https address on the configured server's host may be handed to the native installer. */
export function isTrustedInstaller(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const address = new URL(url);
    return address.protocol === 'https:' && address.hostname === new URL(settings.basePath).hostname;
  } catch {
    return false;
  }
}

interface TabScreen {
  render(): unknown;
  onShow(): void;
}
type TabScreenClass = new (options: { el: HTMLElement }) => TabScreen;

class MainMain extends View {
  declare homeView: TabScreen | null;
  declare tabs: (TabScreen | null)[];
  declare lastNoticeNum: number;
  declare lastOuterNum: number;
  declare private building: Set<number>;
  /** Settles once the shell's first frame has been drawn (or at the latest 500 ms after its start). */
  declare firstFrame: Promise<void>;
  /** Settles once the home tab is built (or has failed to be) and the frame after it drawn. */
  declare homeFramed: Promise<void>;

  preinitialize(): void {
    this.id = 'main_main';
    this.events = { 'click .footer-tap': 'onSlideToItem' };
    this.homeView = null;
    this.tabs = [null, null, null];
    this.lastNoticeNum = 0;
    this.lastOuterNum = 0;
    this.building = new Set();
    this.firstFrame = Promise.resolve();
    this.homeFramed = Promise.resolve();
  }

  render(): this {
    // The sign-in screen's keyboard handlers have no work in the shell.
    const signIn = window as unknown as { keyboardShowHandler?: EventListener; keyboardHideHandler?: EventListener };
    if (signIn.keyboardShowHandler) window.removeEventListener('native.keyboardshow', signIn.keyboardShowHandler);
    if (signIn.keyboardHideHandler) window.removeEventListener('native.keyboardhide', signIn.keyboardHideHandler);
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    super.onShow();
    this.firstFrame = afterNextFrame();
    const label = COURT_LABELS[courtCode()];
    if (label) this.$('.main-app').text(label);
    // The start sequence goes on whatever happens to the home tab (a screen that throws as it draws).
    const home = this.uiInitialize(0).catch((err: Error) =>
      console.log(`tavo---main---home tab not drawn: ${err?.message ?? err}`),
    );
    // The home tab's own requests leave first; the directory's leaves as soon as they have, which
    // hides the loading overlay before the shell's first frame.
    void home.then(() => this.getBMRYData());
    // The rest of the start sequence comes just after the frame that shows the home tab, in its
    // order and after what the home tab put off for that frame.
    this.homeFramed = home.then(() => afterNextFrame());
    this.initSwipe(0);
    void this.homeFramed.then(() => {
      this.getNewMessageNum();
      this.getOuterAppMsg();
    });
    this.listenBackbutton();
    void this.homeFramed.then(() => {
      this.uiSetNoticeNum();
      this.showUpdatedTips();
      this.checkVersion();
    });
    const height = Number(local('bodyheight'));
    if (height > 0) document.body.style.height = `${height}px`;
    else
      window.setTimeout(() => {
        document.body.style.height = `${document.body.getBoundingClientRect().height}px`;
      }, 100);
  }

  // ---- tabs -------------------------------------------------------------------------------

  /**
   * Builds the tab `index` when it is still empty (1 portal, 2 mine, any other value home); settles
   * once it is built, or has failed to be.
   */
  uiInitialize(index: number): Promise<void> {
    if (index === 1) return this.initAppContent();
    if (index === 2) return this.initNoticeContent();
    return this.initHomePageContent();
  }

  initHomePageContent(): Promise<void> {
    return this.buildTab(0);
  }

  initAppContent(): Promise<void> {
    return this.buildTab(1);
  }

  initNoticeContent(): Promise<void> {
    return this.buildTab(2);
  }

  private buildTab(index: number): Promise<void> {
    const { id, module } = TABS[index];
    const el = this.el.querySelector<HTMLElement>(`#${id}`);
    if (!el) return Promise.resolve();
    const container = el.parentElement;
    const dropPreload = () => container?.querySelector('.preload')?.remove();
    if (el.children.length > 0 || this.building.has(index)) {
      dropPreload();
      return Promise.resolve();
    }
    this.building.add(index);
    return loader.load<TabScreenClass>(module).then(
      (Screen) => {
        const screen = new Screen({ el });
        this.tabs[index] = screen;
        if (index === 0) this.homeView = screen;
        screen.render();
        screen.onShow();
        dropPreload();
      },
      (err: Error) => {
        // The next arrival on the tab tries again.
        this.building.delete(index);
        dropPreload();
        console.log(`tavo---main---tab ${id} not built: ${err.message}`);
      },
    );
  }

  /**
   * The page slider over the panes. The panes already stand at tab `index` as laid out, so the slider
   * itself, with its code, comes just after the shell's first frame: its measuring would otherwise
   * hold that frame back. A footer tap before then slides as soon as the slider is there.
   */
  initSwipe(index: number): void {
    this.$('.tap0').addClass('active');
    let swiper: Swiper | null = null;
    let wanted: { index: number; speed?: number } | null = null;
    const build = (Slider: typeof Swiper) => {
      if (swiper || !this.el.isConnected) return;
      swiper = new Slider(this.el.querySelector<HTMLElement>('.swipe')!, {
        initialSlide: index,
        speed: 500,
        loop: false,
        // The app moves between tabs from the footer only: the tabs' own screens swipe inside them.
        allowTouchMove: false,
        on: {
          slideChangeTransitionEnd: (s) => {
            const pos = s.activeIndex;
            this.uiInitialize(pos);
            this.$('.footer-tap').removeClass('active');
            this.$(`.tap${pos}`).addClass('active');
          },
        },
      });
      if (wanted) swiper.slideTo(wanted.index, wanted.speed);
      wanted = null;
    };
    window.mainSwiper = {
      get swiper() {
        return swiper;
      },
      getPos: () => (swiper ? swiper.activeIndex : index),
      slide: (i: number, speed?: number) => {
        if (swiper) swiper.slideTo(i, speed);
        else wanted = { index: i, speed };
      },
    };
    void this.firstFrame
      .then(() => import('swiper'))
      .then(
        ({ default: Slider }) => build(Slider),
        (err: Error) => console.log(`tavo---main---tab slider not loaded: ${err.message}`),
      );
  }

  onSlideToItem(event: JQuery.TriggeredEvent): void {
    const button = $(event.currentTarget as HTMLElement);
    this.$('.footer-tap').removeClass('active');
    button.addClass('active');
    window.mainSwiper?.slide(Number(button.attr('data-value')));
  }

  // ---- back button ------------------------------------------------------------------------

  listenBackbutton(): void {
    if (window.velmoraBackbutton) document.removeEventListener('backbutton', window.velmoraBackbutton);
    window.velmoraBackbutton = () => {
      // A dialog holds the screens beneath it as they are until it is answered.
      if (dialogVisible()) return;
      const pos = window.mainSwiper?.getPos();
      const containers = document.querySelectorAll('.itemContent');
      const current = pos === undefined ? undefined : containers[pos];
      // A screen still on its way to this tab does not come: that is all the press does.
      if (current && cancelOpening(current)) return;
      const screens = current ? backStack(current) : [];
      if (screens.length <= 1) {
        DialogModule.createDialog(exitQuestion(() => MainMain.alertexit()));
        return;
      }
      const last = screens[screens.length - 1];
      if (backMayLeave(last)) takeOff(last);
    };
    document.addEventListener('backbutton', window.velmoraBackbutton);
  }

  static alertexit(): void {
    window.bridge?.app.exitApp();
  }

  alertexit(): void {
    MainMain.alertexit();
  }

  // ---- silent re-login and token -----------------------------------------------------------

  async uiSetNoticeNum(): Promise<void> {
    if (stored(window.sessionStorage, 'isLogin') === 'true') {
      this.onRefreshMSGNumHalfHour();
      return;
    }
    const shell = this;
    const password = await secure.get('password');
    client.login({
      sjhm: local('username') ?? '',
      mm: password ?? '',
      device: local('device') ?? '',
      success: (reply: unknown) => {
        // A reply without a staff code (or with a blank one) is no sign-in.
        if (signedIn(reply)) {
          for (const key of ['zybm', 'xm', 'msg', 'gz', 'yq', 'fybm']) {
            window.localStorage.setItem(key, String(reply[key] ?? ''));
          }
          window.localStorage.setItem('fyName', String(reply.fymc ?? ''));
          window.sessionStorage.setItem('isLogin', 'true');
          return;
        }
        dialogWhenFree({
          closeBtn: false,
          title: PROMPT_TITLE,
          content: '账号密码已失效,请重新进行登录',
          buttons: {
            确定() {
              shell.onLogoutEvent();
              this.close();
            },
          },
        });
      },
      error: () => {
        Notification.show({ type: 'error', message: CONNECT_FAILED });
      },
      complete: () => {
        void this.onEncryptToken();
        this.onRefreshMSGNumHalfHour();
      },
    });
  }

  onEncryptToken(): Promise<void> {
    return makeToken('main');
  }

  /** Forgets the remembered password and loads the sign-in page anew. */
  onLogoutEvent(): void {
    void secure.remove('password').then(() => window.location.assign(SIGN_IN_PAGE));
  }

  // ---- tip and version ---------------------------------------------------------------------

  showUpdatedTips(): void {
    if (local('showTips') === 'false') return;
    DialogModule.createDialog({
      closeBtn: false,
      title: '温馨提示',
      content: TIP,
      buttons: {
        确定() {
          this.close();
        },
      },
    });
    window.localStorage.setItem('showTips', 'false');
  }

  async checkVersion(): Promise<void> {
    if (!window.bridge) return;
    let version: string;
    try {
      version = String(await AppInfo('getVersion'));
    } catch {
      return;
    }
    const fybm = courtCode();
    client.checkVersion({
      version,
      fybm: VERSION_COURT[fybm] ?? fybm,
      success: (reply: (ResultReply & { v?: unknown; url?: unknown }) | null) => {
        if (reply?.result !== 'SUCCESS' || String(reply.v) === version) return;
        const url = reply.url;
        dialogWhenFree({
          closeBtn: false,
          title: SYSTEM_PROMPT_TITLE,
          content: '发现新版本，请下载更新。\n由于数据更新，老版本已停止使用。',
          buttons: {
            退出() {
              MainMain.alertexit();
              this.close();
            },
            下载() {
              this.close();
              if (!isTrustedInstaller(url)) {
                // As any failed download, the app stays as it is; but the user learns why nothing starts.
                console.log('tavo---main---installer address refused: not https on the server host');
                Notification.show({ type: 'error', message: UNTRUSTED_INSTALLER });
                return;
              }
              AppInfo('downLoad', url).then(
                () => window.localStorage.removeItem('showTips'),
                () => undefined,
              );
            },
          },
        });
      },
      error: () => undefined,
    });
  }

  // ---- directory preload -------------------------------------------------------------------

  getBMRYData(): void {
    const hideOverlay = () => this.$('.loadData').hide();
    const failed = () => Notification.show({ type: 'error', message: LOAD_FAILED });
    loadDirectory({
      send: (callbacks) =>
        addressListClient.getInfoList({
          type: 'get',
          zybm: staffCode(),
          beforeSend: hideOverlay,
          complete: hideOverlay,
          ...callbacks,
        }),
      // Only a directory replaces the stored one.
      storePlain: true,
      // The directory is large: deciphering, parsing and storing it wait for the shell's first frame.
      ready: () => this.homeFramed,
      loaded: (directory) => {
        if (!Array.isArray(directory)) failed();
      },
      failed,
      unreadable: failed,
    });
  }

  // ---- count poll --------------------------------------------------------------------------

  onRefreshMSGNumHalfHour(): void {
    window.clearTimeout(window.refreshMSGNum);
    window.refreshMSGNum = window.setTimeout(() => {
      this.getNewMessageNum();
      this.getOuterAppMsg();
    }, POLL_MS);
  }

  getNewMessageNum(): void {
    noticeClient.getNewMessageCount({
      success: (reply: unknown) => {
        const counts = noticeCountReply(reply);
        if (!counts) return;
        setFollowBadges(counts.gz);
        this.lastNoticeNum = counts.msg;
        this.onGetNewMessage(this.lastNoticeNum + this.lastOuterNum, this.lastNoticeNum);
      },
      error: () => console.log('tavo---main---GetNewMessageCount failed'),
      complete: () => this.onRefreshMSGNumHalfHour(),
    });
  }

  getOuterAppMsg(): Promise<void> {
    return askOuterCounts(noticeClient, 'main', (counts) => {
      this.lastOuterNum = counts.count;
      this.onGetNewMessage(this.lastOuterNum + this.lastNoticeNum, this.lastNoticeNum);
      if (counts.data) this.uiSetMyNum(counts.data);
    });
  }

  onGetNewMessage(totalNum: number, noticeNum: number): void {
    setNoticeBadges(this.el, totalNum, noticeNum);
  }

  uiSetMyNum(list: OuterEntry[]): void {
    setOuterBadges(document, list, { session: true });
  }

  // ---- members that nothing calls ----------------------------------------------------------

  remove(): this {
    $(window).off('refreshNoticeNum.main').off('refreshMainPage.main');
    return super.remove();
  }

  refresh(): void {}

  receiveMessage(message: unknown): void {
    window.alert(String(message));
  }

  uiAddChrysanthemum(): void {
    const parent = this.$el.parent();
    if (parent.children('.chrysanthemum').length === 0) {
      parent.append('<div class="chrysanthemum active"><div></div></div>');
    }
  }

  initializeIscroll(): void {
    const wrapper = this.el.querySelector<HTMLElement>('#wrapper');
    if (!wrapper) return;
    void import('../base/touchScroller').then(({ TouchScroller }) => new TouchScroller(wrapper));
  }

  onLogoutDialog(): void {
    const shell = this;
    DialogModule.createDialog({
      closeBtn: false,
      title: '注销',
      content: `是否注销用户:${_.escape(local('username') ?? '')}?`,
      buttons: {
        取消() {
          this.close();
        },
        确定() {
          shell.onLogoutEvent();
          this.close();
        },
      },
    });
  }
}

export default MainMain;
