/**
 * The add-follow screen: the user's contact groups and the departments of the user's own court,
 * each folded under its title, and a "添加关注" button per person that asks to follow them. After
 * each accepted request the person is marked as followed in the stored directory and the screen
 * raises "refreshData" for its opener. A double tap asks once; a later tap asks again, and the
 * server answers it.
 */
import '../notice/css/overlay.css';
import './css/addPeople.css';
import _ from 'underscore';
import Notification from '../shared/js/notification';
import { type ActOnce, actOnce } from '../shared/js/actOnce';
import { $ } from '../vorne/backbone';
import OverlayScreen from '../shared/js/overlayScreen';
import concernClient from './concern-client';
import { patchFollowFlag } from '../shared/js/BMRYData';
import tpl from './tpl/addPeople.html?raw';
import { courtCode, staffCode } from '../base/identity';
import { loadDirectory } from '../shared/js/staffDirectory';
import { CONNECT_FAILED, NETWORK_ERROR, OPERATION_DONE, OPERATION_FAILED } from '../base/texts';

interface Person {
  zybm: string;
  xm: string;
}
interface Department {
  bmmc: string;
  ry: Person[];
}

const LOAD_DELAY_MS = 10;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function departments(entry: unknown): Department[] {
  const bm = (entry as { bm?: unknown } | null)?.bm;
  if (!Array.isArray(bm)) return [];
  return bm
    .filter((d) => d && typeof d === 'object')
    .map((d) => ({
      bmmc: text(d.bmmc),
      ry: (Array.isArray(d.ry) ? d.ry : [])
        .filter((p: unknown) => p && typeof p === 'object')
        .map((p: Person) => ({ zybm: text(p.zybm), xm: text(p.xm) })),
    }));
}

/**
 * Folds or unfolds a department block from its title line: "-" and its rows shown when it was
 * folded, "+" and its rows hidden when it was open (the sign followed by two spaces).
 */
export function foldBlock(title: HTMLElement, rowsOf: (title: HTMLElement) => HTMLElement[]): void {
  const open = title.getAttribute('data-state') === 'true';
  const icon = title.querySelector('.foldIcon');
  if (icon) icon.textContent = open ? '+  ' : '-  ';
  title.setAttribute('data-state', open ? 'false' : 'true');
  for (const row of rowsOf(title)) row.hidden = open;
}

export default class ConcernAddPeople extends OverlayScreen {
  declare selectedArray: unknown;
  declare callback: unknown;
  /** One request per tap: none while one is out or on a double tap. */
  declare private taps: ActOnce;

  protected readonly template = tpl;

  preinitialize(): void {
    this.id = 'addPeopel';
    this.className = 'page concern-addPeople';
    this.events = {
      'click .concern-cancel': 'goback',
      'click .concern-deptTit': 'uiExtendList',
      'click .concern-apply': 'onConcernState',
    };
    this.taps = actOnce();
  }

  open(selectedArray: unknown, callback: unknown, from: string): void {
    this.selectedArray = selectedArray;
    this.callback = callback;
    this.place(from, { zIndex: 103, background: '#ccc' });
  }

  onShow(): void {
    this.showSpinner();
    this.later(() => this.getBMRYData(), LOAD_DELAY_MS);
  }

  // ---- the directory --------------------------------------------------------------------

  getBMRYData(): void {
    loadDirectory({
      send: (callbacks) => concernClient.getBMRY({ type: 'get', zybm: staffCode(), ...callbacks }),
      storedFirst: true,
      gone: () => this.gone,
      loaded: (directory) => {
        this.draw(directory);
        this.hideSpinner();
      },
      failed: () => {
        this.hideSpinner();
        Notification.show({ type: 'error', message: NETWORK_ERROR });
      },
      unreadable: () => this.decipherFailed(),
    });
  }

  private decipherFailed(): void {
    if (this.gone) return;
    this.hideSpinner();
    console.log('tavo---concern---the directory could not be deciphered');
    Notification.show({ type: 'error', message: NETWORK_ERROR });
  }

  /** The groups, then the own court's departments, each folded. */
  private draw(directory: unknown): void {
    const entries = Array.isArray(directory) ? directory : [];
    const block = _.template(this.el.querySelector('.concern-dept-template')?.innerHTML ?? '');
    const court = courtCode();
    const groups = this.$('.concern-groups');
    const depts = this.$('.concern-depts');
    for (const entry of entries) {
      if (!entry || typeof entry !== 'object') continue;
      if (!text(entry.fybm) && !text(entry.fymc)) {
        for (const d of departments(entry)) groups.append(block(d));
      }
    }
    for (const entry of entries) {
      if (!entry || typeof entry !== 'object' || !court || text(entry.fybm) !== court) continue;
      this.$('.concern-court').text(text(entry.fymc)).prop('hidden', false);
      for (const d of departments(entry)) depts.append(block(d));
    }
  }

  uiExtendList(event: JQuery.TriggeredEvent): void {
    foldBlock(event.currentTarget as HTMLElement, (title) =>
      Array.from(title.parentElement?.querySelectorAll<HTMLElement>(':scope > .concern-person') ?? []),
    );
  }

  // ---- asking to follow -----------------------------------------------------------------

  onConcernState(event: JQuery.TriggeredEvent): void {
    const zybm =
      $(event.currentTarget as HTMLElement)
        .closest('.concern-person')
        .attr('data-id') ?? '';
    this.taps(zybm, (done) => {
      concernClient.applyConcern({
        data: { zybm, me: staffCode() },
        beforeSend: () => this.showSpinner(),
        success: (reply: { result?: unknown } | null) => {
          if (reply?.result === 'SUCCESS') {
            Notification.show({ type: 'well', message: OPERATION_DONE });
            patchFollowFlag(zybm, 'Y');
            this.trigger('refreshData', this);
            return;
          }
          Notification.show({ type: 'error', message: OPERATION_FAILED });
        },
        error: () => Notification.show({ type: 'error', message: CONNECT_FAILED }),
        complete: () => {
          done();
          this.hideSpinner();
        },
      });
    });
  }
}
