/*
 * Drives the followed colleague's schedule through `open`, `render` and `onShow` with a recording
 * class in place of the month calendar. Fake timers hold the delayed start, so the tests can look
 * at the screen before the calendar exists and also remove it during that gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each constructed month adds itself here, so an empty list proves that none was built.
 */
const built: { options: Record<string, unknown>; started: boolean; removed: boolean }[] = [];
vi.mock('../schedule/js/monthSchedule', () => ({
  default: class {
    options: Record<string, unknown>;
    started = false;
    removed = false;
    constructor(options: Record<string, unknown>) {
      this.options = options;
      built.push(this as never);
    }
    initMonthView() {
      this.started = true;
    }
    remove() {
      this.removed = true;
    }
  },
}));

const { default: ConcernSchedule } = await import('./schedule');

beforeEach(() => {
  vi.useFakeTimers();
  built.length = 0;
  // The opener `concern` needs a parent, because the screen is expected beside it in `pane`, not
  // inside it.
  document.body.innerHTML = '<div id="pane"><div id="concern"></div></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe("a followed colleague's schedule", () => {
  it('lies above its opener, titles the passed name as text, and starts the read-only month 10 ms later', () => {
    const screen = new ConcernSchedule();
    screen.open({ zybm: '2100009001', xm: '<b>陈</b>' }, 'concern', () => {});
    screen.render();
    screen.onShow();
    expect(screen.el.parentElement?.id).toBe('pane');
    expect(screen.el.style.zIndex).toBe('103');
    expect(screen.$('#fyname').text()).toBe('<b>陈</b>的办公日程');
    // A name inserted as markup would have produced a `b` element.
    expect(screen.$('b')).toHaveLength(0);
    expect(built).toHaveLength(0);
    vi.advanceTimersByTime(10);
    expect(built[0].options).toMatchObject({ zybm: '2100009001', colleague: true, spinnerHost: screen.el });
    expect(built[0].started).toBe(true);
    screen.goback();
    expect(built[0].removed).toBe(true);
    expect(document.getElementById('concern-schedule')).toBeNull();
  });

  it('an empty name leaves only "的办公日程"; removed before its start, it builds no month', () => {
    const screen = new ConcernSchedule();
    screen.open({ zybm: '1' }, 'concern');
    screen.render();
    screen.onShow();
    expect(screen.$('#fyname').text()).toBe('的办公日程');
    // Removal falls inside the 10 ms wait; advancing 50 ms then shows that the pending start was
    // cancelled.
    screen.remove();
    vi.advanceTimersByTime(50);
    expect(built).toHaveLength(0);
  });
});
