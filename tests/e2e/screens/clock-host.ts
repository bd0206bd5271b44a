import ClockSetting from '../../../src/notice/clockSetting';
import { $ } from '../../../src/vorne/backbone';
import View from '../../../src/vorne/components/view';

const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * A day list with clock cells, as the schedule screen shows them: arrangement "E1" two hours ahead,
 * "E2" ten minutes ahead (its alarm 30 minutes before has passed), and "E3" whose time local storage
 * `e2eClockAhead` sets in minutes. A tap on a clock cell opens the reminder dialog beside the list.
 */
export default class ClockHostScreen extends View {
  preinitialize(): void {
    this.type = 'portal';
    this.el = '#login-index' as any;
    this.events = { 'click .clock-status': 'onClock' };
  }

  render(): this {
    const ahead = Number(localStorage.getItem('e2eClockAhead') || 45);
    const rows: [string, number, string][] = [
      ['E1', 120, '<b>院务会</b>'],
      ['E2', 10, '合议庭评议'],
      ['E3', ahead, '庭前会议'],
    ];
    this.el.innerHTML =
      '<div style="position:relative;height:100vh"><div id="scheduleMain">' +
      rows
        .map(
          ([id, minutes]) =>
            `<div class="e2e-row" data-time="${text(new Date(Date.now() + minutes * 60000))}" style="display:flex;justify-content:space-between;padding:12px">` +
            `<span class="e2e-nr"></span><span class="clock-status" data-id="${id}"><i class="icons-clock">⏰</i></span></div>`,
        )
        .join('') +
      '</div></div>';
    this.$('.e2e-nr').each((i, el) => {
      el.textContent = rows[i][2];
    });
    return super.render();
  }

  onClock(event: JQuery.TriggeredEvent): void {
    const cell = $(event.currentTarget as HTMLElement);
    const row = cell.closest('.e2e-row');
    const dialog = new ClockSetting();
    dialog.exitFn = () => dialog.remove();
    dialog.open(() => {}, {
      id: cell.attr('data-id')!,
      time: row.attr('data-time')!,
      type: '工作安排',
      content: row.find('.e2e-nr').text(),
      clockState: cell.find('.icons-clock').hasClass('active'),
      from: 'scheduleMain',
    });
    dialog.render();
    dialog.onShow();
  }
}
