/**
 * The `calendar` markup component: each tag becomes a read-only input holding a date text; a tap on
 * the input opens the calendar window (the lunar month widget) at that date, and a tap on a day
 * writes the day into the input and closes the window. One window serves the compiled element.
 */
import Backbone, { $ } from '../backbone';
import { installDateHelpers } from './cal_main';

type Scroller = { refresh(): void };

let sharedScroller: Scroller | null = null;
let scrollerLoading: Promise<Scroller | null> | null = null;

const WINDOW_MARKUP =
  '<div id="cal_jqmWindowDiv" class="jqmWindow" style="display:none">' +
  '<div id="cal_scroller" style="width:100%;height:100%;overflow:hidden">' +
  '<div id="cal_container" class="cal_container" style="height:415px"></div></div></div>';

/** The configuration of a tag: every attribute, by its name, as text. */
function configOf(tag: Element): Record<string, string> {
  const out: Record<string, string> = {};
  for (const a of Array.from(tag.attributes)) out[a.name.toLowerCase()] = a.value;
  return out;
}

function openWindow(root: HTMLElement, input: HTMLInputElement): void {
  const container = root.querySelector<HTMLElement>('#cal_container');
  const win = root.querySelector<HTMLElement>('#cal_jqmWindowDiv');
  if (!container || !win) return;
  const parts = input.value.split('-').map(Number);
  const date =
    input.value && parts.length >= 3 && parts.every(Number.isFinite)
      ? new Date(parts[0], parts[1] - 1, parts[2])
      : new Date();
  $(container).init_cal(date, (day?: string) => {
    win.style.display = 'none';
    if (!day) return;
    const id = container.getAttribute('cal_input_id');
    const target = id ? document.getElementById(id) : null;
    if (target instanceof HTMLInputElement) target.value = day;
  });
  container.setAttribute('cal_input_id', input.id);
  win.style.display = 'block';
  const frame = root.querySelector<HTMLElement>('#cal_scroller');
  if (sharedScroller) {
    sharedScroller.refresh();
  } else if (frame && !scrollerLoading) {
    scrollerLoading = import('../../base/touchScroller').then(({ TouchScroller }) => {
      sharedScroller = new TouchScroller(frame, { scrollY: true, scrollX: false });
      return sharedScroller;
    });
  }
}

const Calendar = {
  compile(element: Element | null | undefined): (Backbone.View | undefined)[] {
    if (!element) return [];
    installDateHelpers();
    const root = element as HTMLElement;
    return Array.from(root.querySelectorAll('calendar')).map((tag) => {
      const config = configOf(tag);
      if (config.customparse !== undefined && config.customparse !== '' && config.customparse !== 'default') {
        return undefined;
      }
      const input = document.createElement('input');
      input.type = 'text';
      input.readOnly = true;
      input.className = 'calendar_input_item';
      input.setAttribute('style', config.style || 'background-color: #ffffff;');
      if (config.id) input.id = config.id;
      input.name = config.name || config.id || '';
      if (config.value === 'today') input.value = new Date().toDayStr();
      if (config.class) input.className = config.class;
      if (!root.querySelector('#cal_container')) root.insertAdjacentHTML('afterbegin', WINDOW_MARKUP);
      tag.replaceWith(input);
      input.addEventListener('click', () => openWindow(root, input));
      return new Backbone.View({ el: input });
    });
  },
};

export default Calendar;
