/**
 * The search centre: year, issue and library pickers (the years and issues from the server), the
 * keyword, title and author inputs; "检索" opens the results, "重置" empties the form.
 */
import '../shared/css/news.css';
import './css/practice.css';
import Notification from '../shared/js/notification';
import { $ } from '../vorne/backbone';
import NewsScreen from '../shared/js/newsScreen';
import { openScreen } from '../shared/js/openScreen';
import practiceClient from './practice-client';
import PracticeSearchList from './searchlist';
import tpl from './tpl/search.html?raw';
import { PERIOD_LOAD_FAILED } from '../base/texts';

type PickerName = 'nd' | 'qc' | 'gjk';

/**
 * The wording of a field with no choice, used both when an option with an empty value is picked
 * and when the form is reset.
 */
const START_TEXT: Record<PickerName, string> = { nd: '请选择年度', qc: '请选择期次', gjk: '请选择稿件库' };
/**
 * Keeps the picker open briefly, so that the user sees the mark on the tapped option.
 */
const CLOSE_AFTER_PICK_MS = 500;

/** The entries of a JSON text array of {key}, without the empty ones. */
export function optionsOf(text: unknown, key: 'nd' | 'qc'): string[] {
  // Accepts JSON text as well as an array that is already parsed. With key "nd", the text
  // [{"nd":2016},{"nd":""},{}] gives ["2016"]: numbers become text, empty and missing values drop
  // out, and duplicates would stay.
  let list: unknown;
  try {
    list = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    // Malformed text counts as no options, so one bad list does not keep the other from being
    // filled.
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: string[] = [];
  for (const entry of list) {
    // The truth test comes first because `typeof null` is also "object", and reading a key from
    // null would throw.
    const value = entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : undefined;
    if (value !== undefined && value !== null && String(value) !== '') out.push(String(value));
  }
  return out;
}

export default class PracticeSearch extends NewsScreen {
  declare results: PracticeSearchList | undefined;
  declare private closeTimer: number | undefined;

  protected readonly body = tpl;

  preinitialize(): void {
    super.preinitialize();
    this.id = 'search';
    this.className = 'news-screen practice-search';
    this.events = {
      'click .goback': 'goback',
      'click .doND': 'doND',
      'click .doQC': 'doQC',
      'click .doGjk': 'doGjk',
      'click .doClose': 'doClose',
      'click .picker-option': 'onPick',
      'click .doSearch': 'doSearch',
      'click .doReset': 'doReset',
    };
  }

  open(from: string, callback?: unknown): void {
    this.callback = callback;
    super.open(from);
  }

  heading(): string {
    return '检索中心';
  }

  onShow(): void {
    this.loadSearchCondition();
  }

  loadSearchCondition(): void {
    practiceClient.getPracticePreSearchData({
      type: 'get',
      success: (answer: unknown) => {
        // The outer answer must already be an object; only the two lists inside it may still be
        // JSON text. On failure the pickers keep what the template gave them and the form stays
        // usable.
        if (!answer || typeof answer !== 'object') {
          console.log(PERIOD_LOAD_FAILED);
          return;
        }
        const { nd, qc } = answer as { nd?: unknown; qc?: unknown };
        this.appendOptions('nd', optionsOf(nd, 'nd'), (v) => `第${v}年`);
        this.appendOptions('qc', optionsOf(qc, 'qc'), (v) => `第${v}期`);
      },
      error: () => console.log(PERIOD_LOAD_FAILED),
    });
  }

  private picker(name: PickerName): JQuery {
    return this.$(`.search-picker[data-picker="${name}"]`);
  }

  private appendOptions(name: 'nd' | 'qc', values: string[], label: (v: string) => string): void {
    const list = this.picker(name).find('.picker-options');
    // New options go behind those already in the list, in the server's order.
    for (const value of values) {
      const li = document.createElement('li');
      li.className = 'picker-option';
      li.setAttribute('data-value', value);
      // Set as text, so markup characters in a server value appear literally.
      li.textContent = label(value);
      list.append(li);
    }
  }

  /**
   * Opens one picker and closes the others. The pending close is stopped first; otherwise a picker
   * opened within half a second of a pick in another one would be shut by that earlier pick's
   * timer.
   */
  private show(name: PickerName): void {
    this.stopTimer(this.closeTimer);
    this.$('.search-picker').removeClass('shown');
    this.picker(name).addClass('shown');
  }

  doND(): void {
    this.show('nd');
  }

  doQC(): void {
    this.show('qc');
  }

  doGjk(): void {
    this.show('gjk');
  }

  doClose(): void {
    this.stopTimer(this.closeTimer);
    this.$('.search-picker').removeClass('shown');
  }

  /**
   * Marks the tapped option within its own picker, copies the choice into the matching form field,
   * and leaves the closing to a timer.
   */
  onPick(event: JQuery.TriggeredEvent): void {
    const option = $(event.currentTarget as HTMLElement);
    const picker = option.closest('.search-picker');
    const name = picker.attr('data-picker') as PickerName;
    const value = option.attr('data-value') ?? '';
    picker.find('.picker-option').removeClass('marked');
    option.addClass('marked');
    // The library field repeats the option's own label. The other two build theirs from the value:
    // "2016" shows as 第2016年 for the year, "3" as 第3期 for the issue, and an empty value brings the
    // start text back.
    const text =
      name === 'gjk'
        ? option.text()
        : value === ''
          ? START_TEXT[name]
          : name === 'nd'
            ? `第${value}年`
            : `第${value}期`;
    this.setField(name, value, text);
    // A second pick restarts the delay, so the picker closes half a second after the last tap.
    this.stopTimer(this.closeTimer);
    this.closeTimer = this.later(() => this.doClose(), CLOSE_AFTER_PICK_MS);
  }

  /**
   * The raw value goes into `data-value`, which `fieldValue` reads for the search; the text is for
   * display alone.
   */
  private setField(name: PickerName, value: string, text: string): void {
    const field = this.$(`#search-${name}`);
    field.attr('data-value', value);
    field.text(text);
  }

  /**
   * Gives '' until something has been picked, which `doSearch` treats as no condition.
   */
  private fieldValue(name: PickerName): string {
    return this.$(`#search-${name}`).attr('data-value') ?? '';
  }

  private inputValue(name: 'gjz' | 'bt' | 'zz'): string {
    return String(this.$(`#search-${name}`).val() ?? '').trim();
  }

  doSearch(): void {
    const params = {
      nd: this.fieldValue('nd'),
      qc: this.fieldValue('qc'),
      gjz: this.inputValue('gjz'),
      bt: this.inputValue('bt'),
      zz: this.inputValue('zz'),
      gjk: this.fieldValue('gjk'),
    };
    // The library is left out of this test: choosing only a library still brings the message, as
    // it narrows a search but does not make one. Inputs are trimmed beforehand, so blanks count as
    // empty.
    if (!params.nd && !params.qc && !params.gjz && !params.bt && !params.zz) {
      Notification.show({ type: 'error', message: '请输入查询条件' });
      return;
    }
    void openScreen(
      {
        screen: PracticeSearchList,
        tag: 'practice',
        owner: this,
        args: ['search', params],
        // Compares before clearing, so that closing an older result list leaves a newer one in
        // place.
        onExit: (results) => {
          if (this.results === results) this.results = undefined;
        },
      },
      (results) => {
        this.results = results;
      },
    );
  }

  doReset(): void {
    for (const name of ['nd', 'qc', 'gjk'] as const) this.setField(name, '', START_TEXT[name]);
    for (const name of ['gjz', 'bt', 'zz'] as const) this.$(`#search-${name}`).val('');
  }
}
