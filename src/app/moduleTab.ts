/**
 * What the home and portal tabs share: opening a module from its tile. A tile of type "1" opens a
 * local screen by its name, type "3" an outer page with the user's token in the tab's frame screen,
 * any other type its address in the system browser.
 *
 * The tabs differ only in the element id they open over (`tabId`), their frame screen and the six
 * personal entries that only the home tab knows. A name that is no local module of the tab, and a
 * screen whose module is not part of the app yet, open nothing: the tile only logs that it is not
 * available. The openers are named by the type of the tab's `init…` methods, so a misspelt one
 * does not compile.
 */
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import { InAppBrowser } from '../base/native';
import Notification from '../shared/js/notification';
import { type OpenableScreen, openScreen } from '../shared/js/openScreen';
import { addSpinner, removeSpinner } from '../shared/js/spinner';
import View from '../vorne/components/view';
import { refusedScheme, storedToken, webAddress, withToken } from '../shared/js/outerFrame';
import { staffCode } from '../base/identity';

export type TabId = 'app' | 'homepage';

/** The tab's openers: its methods named `init…`, each taking the tile's name. */
type Opener = Extract<keyof ModuleTab, `init${string}`>;

export interface LocalModule {
  opener: Opener;
  /** Only the home tab knows the name. */
  homeOnly?: boolean;
}

/** The local modules by tile name, with their opener. */
export const LOCAL_MODULES: Record<string, LocalModule> = {
  通讯录: { opener: 'initAddressListContent' },
  高院简报: { opener: 'initNewsContent' },
  情况反映: { opener: 'initNewsContent' },
  各院动态: { opener: 'initNewsContent' },
  网络舆情: { opener: 'initNewsContent' },
  关注日程: { opener: 'initConcernSchedule' },
  '12368短信': { opener: 'initQuickMessage' },
  审判实践: { opener: 'initPractice' },
  高院领导工作安排: { opener: 'initScheduleleader' },
  我的工单: { opener: 'initMyWorksheet', homeOnly: true },
  我的案件: { opener: 'initMyCase', homeOnly: true },
  我的收藏: { opener: 'initMyCollection', homeOnly: true },
  日程: { opener: 'initSchedule', homeOnly: true },
  待办: { opener: 'initToList', homeOnly: true },
  资讯: { opener: 'initMessage', homeOnly: true },
};

const NEWS_TYPES: Record<string, number> = { 高院简报: 1, 情况反映: 2, 各院动态: 3, 网络舆情: 4 };

const NO_ACTIVITY = 'android.content.ActivityNotFoundException';

export interface OpenSpec {
  module: string;
  /** The element id of an earlier instance, removed first. */
  removeId?: string;
  /** The arguments after the tab's element id. */
  args?: unknown[];
  /** The screen's z-order over the tab, when the opener fixes it. */
  zIndex?: number;
  /** All of `open`'s arguments, for a screen that does not take the tab's id first. */
  openArgs?: unknown[];
  /** Kept under this name while open; its `exitFn` removes it and forgets it. */
  ref?: string;
}

export default class ModuleTab extends View {
  declare tabId: TabId;
  declare frameModule: string;
  /** The overlay screens the tab keeps a reference to while they are open. */
  declare opened: Record<string, OpenableScreen | undefined>;
  /** A quick second tap on a tile of the system browser opens its address once. */
  declare private browsing: ActOnce;

  preinitialize(): void {
    this.opened = {};
    this.browsing = actOnce();
  }

  /** The tap of a tile: the tile is the element the handler is bound to. */
  goAppItem(event: JQuery.TriggeredEvent): void {
    const tile = event.currentTarget as HTMLElement;
    const type = tile.getAttribute('data-ModuleType');
    const url = tile.getAttribute('data-ModuleUrl') ?? '';
    if (type === '1') {
      this.openLocalModule((tile.querySelector('.menu-text')?.textContent ?? '').trim());
    } else if (type === '3') {
      void storedToken().then((token) => this.openOuterApp(withToken(url, token)));
    } else {
      this.openUrl(url);
    }
  }

  /** A name that is no local module of this tab opens nothing and only logs it. */
  openLocalModule(moduleName: string): void {
    const entry = Object.hasOwn(LOCAL_MODULES, moduleName) ? LOCAL_MODULES[moduleName] : undefined;
    if (!entry || (entry.homeOnly && this.tabId !== 'homepage')) {
      console.log(`tavo---${this.tabId}---${moduleName} is not available yet`);
      return;
    }
    this[entry.opener](moduleName);
  }

  /** Opens an overlay screen over this tab; a screen that is not part of the app opens nothing. */
  openScreen(spec: OpenSpec, setUp?: (screen: OpenableScreen) => void): void {
    const ref = spec.ref;
    void openScreen<OpenableScreen>(
      {
        screen: spec.module,
        tag: this.tabId,
        removeId: spec.removeId,
        args: spec.openArgs ?? [this.tabId, ...(spec.args ?? [])],
        zIndex: spec.zIndex,
        keepAs: ref ? { refs: this.opened, name: ref } : undefined,
        owner: this,
      },
      setUp,
    );
  }

  // ---- the openers -------------------------------------------------------------------------

  initAddressListContent(): void {
    this.openScreen({ module: 'addressList/index', removeId: 'addressList', zIndex: 99 });
  }

  /** The news type goes to the list as a number. */
  initNewsContent(moduleName: string): void {
    const type = NEWS_TYPES[moduleName];
    if (!type) return;
    this.openScreen({ module: 'news/index', removeId: 'news', args: [type], zIndex: 99 });
  }

  initConcernSchedule(): void {
    this.openScreen({ module: 'concern/index', zIndex: 100 });
  }

  initQuickMessage(): void {
    this.openScreen({ module: 'quickMessage/index', removeId: 'quickMessageMain', zIndex: 100 });
  }

  initPractice(): void {
    this.openScreen({ module: 'practice/index', removeId: 'ParcticeMain', zIndex: 99 });
  }

  initScheduleleader(): void {
    this.openScreen({ module: 'schedule-leader/index', removeId: 'scheduleLeaderMain', zIndex: 99 });
  }

  initMyWorksheet(): void {
    this.openScreen({ module: 'notice/myWorksheet', removeId: 'myWorksheet', zIndex: 101 });
  }

  initMyCase(): void {
    this.openScreen({ module: 'notice/myCase', removeId: 'myCase', zIndex: 101 });
  }

  initMyCollection(): void {
    this.openScreen({
      module: 'notice/myCollection',
      removeId: 'myCollection',
      args: [{ zybm: staffCode() }],
      zIndex: 99,
    });
  }

  /** The schedule screen on one of its views: "1" schedule, "2" to-do, "3" information; none for no view. */
  openSchedule(type?: string): void {
    this.openScreen({
      module: 'schedule/index',
      removeId: 'scheduleMain',
      args: type === undefined ? [] : [type],
      zIndex: 99,
      ref: 'schedule',
    });
  }

  initSchedule(): void {
    this.openSchedule('1');
  }

  initToList(): void {
    this.openSchedule('2');
  }

  initMessage(): void {
    this.openSchedule('3');
  }

  // ---- outer pages and the system browser --------------------------------------------------

  /** The tab's frame screen on the address; only an http(s) address is framed. */
  openOuterApp(url: string): void {
    if (!webAddress(url)) {
      console.log(`tavo---${this.tabId}---outer page refused: the address is not http(s)`);
      return;
    }
    void openScreen<OpenableScreen>({
      screen: this.frameModule,
      tag: this.tabId,
      removeId: 'outerAppPage',
      args: [url],
      owner: this,
    });
  }

  /**
   * The address in the system browser; without the bridge, an http(s) address in a new window.
   * Within a double tap the same address opens once.
   */
  openUrl(url: string): void {
    this.browsing(url, (done) => {
      done();
      this.openInBrowser(url);
    });
  }

  private openInBrowser(url: string): void {
    if (!window.bridge) {
      const address = webAddress(url);
      if (!address) {
        console.log(`tavo---${this.tabId}---address refused: not http(s)`);
        return;
      }
      const opened = window.open(address, '_blank', 'location=yes,enableviewportscale=yes');
      if (opened) opened.opener = null;
      return;
    }
    // Other apps' schemes go through; none that would run script or open a local file.
    const refused = refusedScheme(url);
    if (refused) {
      console.log(`tavo---${this.tabId}---address refused: ${refused} is never opened`);
      return;
    }
    InAppBrowser('open', url, '_system', 'location=yes').then(
      (answer) => {
        if (answer === undefined || answer === null || answer === '') return;
        const text = String(answer);
        if (text.split(':')[0] === NO_ACTIVITY) Notification.show({ type: 'warning', message: '无法打开' });
      },
      () => Notification.show({ type: 'error', message: '打开失败，请重试' }),
    );
  }

  // ---- the spinner -------------------------------------------------------------------------

  uiAddLoading(): void {
    addSpinner(this.el);
  }

  uiRemoveLoading(): void {
    removeSpinner(this.el);
  }
}
