/**
 * The portal tab: the modules the server grants to the user's court, in an ordinary and a special
 * group ordered by `Seq`, each tile opening its module; and the 12368 reply badge on the
 * quick-message tile, asked once after the tiles are drawn and then every 30 s for the page's life.
 */
import '../shared/css/moduleGrid.css';
import { TouchScroller } from '../base/touchScroller';
import { appVersion } from '../base/native';
import appClient from './app-client';
import ModuleTab from './moduleTab';
import { ADDRESS_LIST, ICONS, type ModuleRecord, recordList, stableSortBy, tileHtml } from '../shared/js/tiles';
import tpl from './tpl/index.html?raw';
import { courtCode } from '../base/identity';

export const BADGE_CHAIN_MS = 30000;
const SETTLE_MS = 100;

/** The record as the portal draws it: the app's own icon by name; 通讯录 without an address. */
export function portalRecord(record: ModuleRecord): ModuleRecord {
  const name = String(record.ModuleName ?? '');
  const out: ModuleRecord = { ...record };
  if (Object.hasOwn(ICONS, name)) out.Icon = ICONS[name];
  if (name === ADDRESS_LIST) out.ModuleUrl = '';
  return out;
}

function isSpecial(record: ModuleRecord): boolean {
  return String(record.ModuleName ?? '') !== ADDRESS_LIST && String(record.IsSpecial ?? '').trim() === '1';
}

/** The two groups' markup, from the server's answer. */
export function portalGrid(answer: unknown): { ordinary: string; special: string } {
  const ordinary: string[] = [];
  const special: string[] = [];
  for (const record of stableSortBy(recordList(answer), (r) => r.Seq)) {
    const shown = portalRecord(record);
    (isSpecial(record) ? special : ordinary).push(tileHtml(shown));
  }
  return { ordinary: ordinary.join(''), special: special.join('') };
}

export default class AppIndex extends ModuleTab {
  declare moduleScroller: TouchScroller | null;
  declare private chainTimer: number | undefined;
  declare private settleTimer: number | undefined;

  preinitialize(): void {
    super.preinitialize();
    this.tabId = 'app';
    this.frameModule = 'app/iframe';
    this.events = { 'click .menuItem': 'goAppItem' };
    this.moduleScroller = null;
  }

  render(): this {
    this.el.innerHTML = tpl;
    super.render();
    return this;
  }

  onShow(): void {
    const area = this.el.querySelector<HTMLElement>('#app-menuList');
    if (area) this.moduleScroller = new TouchScroller(area, { mouseWheel: true, probe: false });
    void this.loadModules();
    this.onRefreshMSGNumHalfHour();
  }

  async loadModules(): Promise<void> {
    const version = await appVersion();
    if (version === null) return;
    appClient.getModuleList({
      type: 'get',
      data: {
        sjhm: window.localStorage.getItem('username') ?? '',
        fybm: courtCode(),
        version,
      },
      beforeSend: () => this.uiAddLoading(),
      success: (answer: unknown) => {
        this.drawModules(answer);
        // Right after this step, so that the grid is in the page before the request is built.
        void Promise.resolve().then(() => this.getNewMessageNum());
      },
      error: () => console.log('tavo---app---GetModule failed'),
      complete: () => {
        window.clearTimeout(this.settleTimer);
        this.settleTimer = window.setTimeout(() => {
          this.moduleScroller?.refresh();
          this.uiRemoveLoading();
        }, SETTLE_MS);
      },
    });
  }

  drawModules(answer: unknown): void {
    const { ordinary, special } = portalGrid(answer);
    this.el.querySelector('#appContainer1')?.insertAdjacentHTML('beforeend', ordinary);
    this.el.querySelector('#appContainer2')?.insertAdjacentHTML('beforeend', special);
    // A list with nothing to draw: the court has no module, which the page says in one line.
    const none = Array.isArray(answer) && !this.el.querySelector('.menuItem');
    this.el.querySelector<HTMLElement>('.menu-empty')?.toggleAttribute('hidden', !none);
  }

  getNewMessageNum(): void {
    appClient.search12368NewReplayNum();
  }

  /** Every 30 s for the page's life: the next timer is armed before each count is asked. */
  onRefreshMSGNumHalfHour(): void {
    window.clearTimeout(this.chainTimer);
    this.chainTimer = window.setTimeout(() => {
      this.onRefreshMSGNumHalfHour();
      this.getNewMessageNum();
    }, BADGE_CHAIN_MS);
  }

  remove(): this {
    window.clearTimeout(this.chainTimer);
    window.clearTimeout(this.settleTimer);
    this.moduleScroller?.destroy();
    this.moduleScroller = null;
    return super.remove();
  }
}
