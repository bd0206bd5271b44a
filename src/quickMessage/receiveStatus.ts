/**
 * The delivery status of one sent 12368 message, as a conversation: the message with one line per
 * recipient telling whether it reached them, then the recipients' replies. When it shows it also
 * asks the count of unseen replies, sets the 12368 reply badges of the page and raises
 * "refreshMsg" so that its opener reloads the outbox.
 */
import './css/index.css';
import client from '../main/client';
import loader from '../registry/loader';
import { staffCode } from '../base/identity';
import OverlayScreen from '../shared/js/overlayScreen';
import { removeEverySpinner } from '../shared/js/spinner';
import TouchScroller from '../base/touchScroller';
import toast from '../shared/mui/toast';
import { swipeAndSize } from './js/swipeAndSize';
import quickMessageClient from './quickMessage-client';
import tpl from './tpl/receiveStatus.html?raw';
import { NETWORK_ERROR, SENT } from '../base/texts';

export interface StatusParams {
  id?: unknown;
  fsnr?: string;
  fssj?: string;
  fsxm?: string;
}

interface StatusRow {
  fsry?: unknown;
  fssjhm?: unknown;
  fszt?: unknown;
  jsnr?: unknown;
  jssj?: unknown;
}

/** What the list areas of the page leave below the header and the tabs (the shell's footer and margins). */
const CONTENT_RESERVE_PX = 61;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The 12368 reply badges of the page: shown with the count ("..." above 99), hidden at 0 or less. */
export function setReplyBadges(num: unknown): void {
  const n = typeof num === 'number' ? num : Number(num);
  const count = Number.isFinite(n) && textOf(num).trim() !== '' ? n : 0;
  for (const badge of document.querySelectorAll<HTMLElement>('.myNumber')) {
    if (count > 0) {
      badge.textContent = count > 99 ? '...' : String(count);
      badge.style.display = 'inline-block';
    } else {
      badge.style.display = 'none';
    }
  }
}

/** The portal's address of the reply count, or the same address built here before the portal's client is there. */
async function replyCountAddress(): Promise<string> {
  const id = 'app/app-client';
  if (loader.has(id)) {
    try {
      const appClient = await loader.load<{ path_search12368NewReplayNum?: unknown }>(id);
      if (typeof appClient?.path_search12368NewReplayNum === 'string') return appClient.path_search12368NewReplayNum;
    } catch {
      // fall back to the address below
    }
  }
  return `${client.basePath}/Search12368NewReplayNum.ashx`;
}

export default class ReceiveStatus extends OverlayScreen {
  declare from: string;
  declare callback: unknown;
  declare params: StatusParams;
  declare scroller: TouchScroller | null;
  declare private stopFollowing: (() => void) | null;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'receiveStatus';
    this.events = { 'click .rs-goback': 'goback' };
    this.scroller = null;
    this.stopFollowing = null;
  }

  open(from: string, callback: unknown, params: StatusParams = {}): this {
    this.from = from;
    this.callback = callback;
    this.params = { ...params };
    this.place(from, { zIndex: 100, background: '#efeff4', className: 'qm-screen' });
    return this;
  }

  onShow(): void {
    const area = this.el.querySelector<HTMLElement>('.rs-scroll');
    if (area) this.scroller = new TouchScroller(area, { probe: false, mouseWheel: true });
    this.stopFollowing = swipeAndSize(this);
    this.params.fsxm = window.localStorage.getItem('xm') ?? '';
    this.refreshData();
    this.getNewMessageNum();
  }

  remove(): this {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.scroller?.destroy();
    this.scroller = null;
    return super.remove();
  }

  /**
   * The list areas of the page (the boxes' list beneath this screen) take the window's height less
   * the header bar, the tab strip and what the shell keeps below them; this screen's own scroll
   * area fills the screen under its header by its style and is only measured again.
   */
  resize(): void {
    const bar = this.el.querySelector<HTMLElement>('.mk-bar')?.offsetHeight ?? 0;
    const tabs = document.querySelector<HTMLElement>('.mk-segmented')?.offsetHeight ?? 0;
    const height = Math.max(0, window.innerHeight - bar - tabs - CONTENT_RESERVE_PX);
    for (const area of document.querySelectorAll<HTMLElement>('.mk-content')) area.style.height = `${height}px`;
    this.scroller?.refresh();
  }

  refreshData(): void {
    this.showSpinner(this.el.parentElement);
    quickMessageClient.getText(
      quickMessageClient.path_GetMySendMsgStatus,
      { id: textOf(this.params.id) },
      {
        read: (rows) => {
          if (this.gone || !Array.isArray(rows)) return;
          this.draw(rows.filter((r) => r && typeof r === 'object') as StatusRow[]);
        },
        error: () => {
          if (!this.gone) toast(NETWORK_ERROR);
        },
        complete: () => removeEverySpinner(),
      },
    );
  }

  private draw(rows: StatusRow[]): void {
    const talk = this.el.querySelector<HTMLElement>('.rs-talk');
    if (!talk) return;
    const parts: HTMLElement[] = [el('div', 'rs-time', textOf(this.params.fssj))];
    const mine = el('div', 'rs-bubble rs-mine');
    mine.append(el('div', 'rs-head', textOf(this.params.fsxm)), el('div', 'rs-text', textOf(this.params.fsnr)));
    const states = el('div', 'rs-states');
    for (const row of rows) {
      const ok = textOf(row.fszt) === '2';
      states.append(el('div', 'rs-state', `${textOf(row.fsry)}(${textOf(row.fssjhm)}):${ok ? SENT : '发送失败'}`));
    }
    mine.append(states);
    parts.push(mine);
    for (const row of rows) {
      const reply = textOf(row.jsnr);
      if (!reply) continue;
      const bubble = el('div', 'rs-bubble rs-reply');
      bubble.append(el('div', 'rs-head', `${textOf(row.fsry)}(${textOf(row.fssjhm)})`), el('div', 'rs-text', reply));
      parts.push(el('div', 'rs-time', textOf(row.jssj)), bubble);
    }
    talk.replaceChildren(...parts);
    this.scroller?.refresh();
  }

  getNewMessageNum(): void {
    void this.search12368NewReplayNum();
  }

  /** The count of unseen replies: sets the badges on "SUCCESS" and raises "refreshMsg" on any answer. */
  async search12368NewReplayNum(): Promise<void> {
    const url = await replyCountAddress();
    quickMessageClient.getText(
      url,
      { zybm: staffCode() },
      {
        read: (body) => {
          if (body === undefined) {
            console.log('tavo---receiveStatus---reply count is not JSON');
            return;
          }
          const reply = body as { result?: unknown; num?: unknown } | null;
          if (reply && reply.result === 'SUCCESS') setReplyBadges(reply.num);
          this.trigger('refreshMsg');
        },
        error: () => console.log('tavo---receiveStatus---reply count failed'),
        // Unlike the status read, the count has no time limit: a slow server still updates the badges.
        timeout: 0,
      },
    );
  }
}
