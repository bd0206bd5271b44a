/*
 * Exercises the publishing form from its pure helpers up to sending. The helper cases call
 * `noteOf` and `mergeRecipients` directly, while the rest mount a real form under a frozen clock
 * and read its DOM. Which host id `open` receives decides the mode: 'noticeContent' gives an edit,
 * 'notice' a new publication. Server calls are replaced by spies that answer synchronously or not
 * at all, so results can be asserted without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import loader from '../registry/loader';
import noticeClient from './notice-client';
import ReleaseNotice, { mergeRecipients, noteOf } from './releaseNotice';
import { CHOOSE_CONTACT, LOAD_FAILED } from '../base/texts';

describe('the publishing form', () => {
  it.each([
    ['陈雨桐:带卷宗', '带卷宗'],
    ['陈雨桐:a:b', 'a:b'],
    [':开头', ':开头'],
    ['无冒号', '无冒号'],
    [null, ''],
  ])('takes the note of %s as %s', (info, note) => {
    // Only a colon after the first character splits: 'a:b' survives because the cut is at the
    // first colon, and ':开头' stays whole because its colon is at index 0.
    expect(noteOf(info)).toBe(note);
  });

  it('keeps the note and box of a person who stays chosen after a re-pick', () => {
    const rows = [
      { zybm: '1', name: '甲', note: '带卷宗', open: true },
      { zybm: '2', name: '乙', note: '走', open: false },
    ];
    // The answer decides order and membership: 乙 drops out, 丙 starts with an empty closed note,
    // and 甲 is matched by `zybm`, not by position.
    expect(
      mergeRecipients(rows, [
        { name: '丙', zybm: '3' },
        { name: '甲', zybm: '1' },
      ]),
    ).toEqual([
      { zybm: '3', name: '丙', note: '', open: false },
      { zybm: '1', name: '甲', note: '带卷宗', open: true },
    ]);
  });

  describe('checks', () => {
    let form: ReleaseNotice;
    const open = (from: string) => {
      document.body.innerHTML = `<div><div id="${from}"></div></div>`;
      form = new ReleaseNotice();
      form.open(() => {}, from, { id: 'R1', from: 'notice' });
      form.render();
    };
    beforeEach(() => {
      vi.useFakeTimers();
      // Months count from 0, so 11 is December. The 30 seconds matter: they put 10:15 in the past,
      // while 30 minutes ahead still shows as 10:45.
      vi.setSystemTime(new Date(2026, 11, 28, 10, 15, 30));
      localStorage.setItem('zybm', '2000009001');
      // The wheel picker has tests of its own; these leave it out.
      const has = loader.has;
      // The original is taken before spying, since calling `loader.has` inside the mock would
      // recurse without end.
      vi.spyOn(loader, 'has').mockImplementation((id) => id !== 'shared/timePick/js/date' && has(id));
    });
    afterEach(() => {
      form.remove();
      vi.useRealTimers();
      localStorage.clear();
    });

    it('publish: recipients, then content, then a start not before now (the current minute is already past)', () => {
      open('notice');
      form.onShow();
      expect(form.$('.releaseClockSelect').text()).toBe('2026-12-28 10:45');
      form.$('.releaseContent').val('会议');
      expect(form.check()).toBe(CHOOSE_CONTACT);
      form.rows = [{ zybm: '1', name: ' 甲 ', note: ' 备注 ', open: false }];
      form.$('.releaseContent').val('  ');
      expect(form.check()).toBe('请填写发布内容');
      form.$('.releaseContent').val(' 会议 ');
      // Read as 10:15:00, this is 30 seconds before the frozen clock and is refused; 10:16 is the
      // first minute accepted.
      form.$('.releaseClockSelect').text('2026-12-28 10:15');
      expect(form.check()).toBe('选择的无法早于发布时间现在');
      form.$('.releaseClockSelect').text('2026-12-28 10:16');
      expect(form.check()).toBeNull();
      // Comparing strings also pins the key order, which `toEqual` would ignore. The name and
      // content are trimmed, the personal note is not.
      expect(JSON.stringify(form.body())).toBe(
        JSON.stringify({
          sj: '2026-12-28 10:16',
          nr: '会议',
          ly: '2000009001',
          type: 'GZAP',
          jsr: [{ xm: '甲', zybm: '1', grnr: ' 备注 ' }],
        }),
      );
    });

    it('edit: loads the release, accepts any time and no recipients, sends with the id', () => {
      vi.spyOn(noticeClient, 'getMessageForUpdate').mockImplementation((p: any) => {
        p.success({ nr: '旧', sj: '2026-1-5 9:05', type: 'QT', receives: [] });
        p.complete();
        return undefined as any;
      });
      const sent: any[] = [];
      // No callback is ever run, so the first send stays pending and the second `onSend` must be
      // ignored.
      vi.spyOn(noticeClient, 'alterMessage').mockImplementation((p: any) => {
        sent.push(p);
        return undefined as any;
      });
      open('noticeContent');
      form.onShow();
      expect(form.$('.releaseTitle').text()).toBe('修改通知');
      expect(form.$('.releaseClockSelect').text()).toBe('2026-01-05 09:05');
      expect(form.$('.typeItem.active').attr('data-type')).toBe('QT');
      // Passes with no rows and a January time long before the clock, as both checks apply to new
      // publications only.
      expect(form.check()).toBeNull();
      form.onSend();
      form.onSend();
      expect(sent).toHaveLength(1);
      expect(JSON.parse(sent[0].data)).toEqual({
        sj: '2026-01-05 09:05',
        nr: '旧',
        ly: '2000009001',
        type: 'QT',
        jsr: [],
        id: 'R1',
      });
    });

    it.each([
      ['a failed request', (p: any) => p.error()],
      ['an empty answer', (p: any) => p.success(null)],
      ['an answer that is no object', (p: any) => p.success('busy')],
    ])('edit: %s says so and closes the form, sending nothing', (_what, answer) => {
      vi.spyOn(noticeClient, 'getMessageForUpdate').mockImplementation((p: any) => {
        answer(p);
        p.complete();
        return undefined as any;
      });
      const alter = vi.spyOn(noticeClient, 'alterMessage');
      open('noticeContent');
      const exitFn = vi.fn(() => form.remove());
      form.exitFn = exitFn;
      form.onShow();
      expect(exitFn).toHaveBeenCalledTimes(1);
      expect(document.getElementById('releaseNotice')).toBeNull();
      expect(document.querySelector('.notification')?.textContent).toBe(LOAD_FAILED);
      // Text typed after the close must not revive the form: `onSend` returns early once it is
      // gone.
      form.$('.releaseContent').val('覆盖');
      form.onSend();
      expect(alter).not.toHaveBeenCalled();
    });
  });
});
