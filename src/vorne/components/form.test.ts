/*
 * Checks that Form appends the rows of successive answers to its element and that markup in server
 * text is shown as plain text.
 */
import { describe, expect, it, vi } from 'vitest';
import { $ } from '../backbone';
import Form from './form';

describe('the kit form', () => {
  it('appends the rows of each answer from the item template, server text as text whichever interpolation', () => {
    document.body.innerHTML = `
      <form id="f" url="/rows" jsonRoot="result"></form>
      <script type="text/template" id="item"><h3><%= title %></h3><% _.each(data.rows, function (r) { %><p><%= r.nr %>|<%- r.sj %></p><% }); %></script>`;
    const answers = [
      { result: { title: '<b>周</b>', rows: [{ nr: '<img src=x onerror="window.__hit=1">开庭', sj: '<i>9:00</i>' }] } },
      { result: { title: '二', rows: [{ nr: 'a & b', sj: '' }] } },
    ];
    const asked: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The stub calls success before it returns, so the rows are in the form as soon as
    // setRequestParams ends. The number of requests logged so far picks the answer: the first
    // request gets answers[0].
    vi.spyOn($, 'ajax').mockImplementation(((options: JQuery.AjaxSettings) => {
      asked.push(options.data);
      (options.success as (a: unknown, s: string) => void)(answers[asked.length - 1], 'success');
      return undefined as never;
    }) as never);
    const form = new Form({ id: 'f', _itemTemplate: 'item' });
    form.setRequestParams({ page: 1 });
    form.setRequestParams({ page: 2 });
    const el = document.getElementById('f')!;
    // No element of these kinds may exist, because both the escaping and the plain interpolation
    // must yield text.
    expect(el.querySelectorAll('img, b, i')).toHaveLength(0);
    expect([...el.children].map((c) => c.textContent)).toEqual([
      '<b>周</b>',
      '<img src=x onerror="window.__hit=1">开庭|<i>9:00</i>',
      '二',
      'a & b|',
    ]);
    expect(asked).toEqual([{ page: 1 }, { page: 2 }]);
  });
});
