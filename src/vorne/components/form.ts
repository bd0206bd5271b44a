/**
 * The kit's form helper: wraps a form element of the page, serialises its fields, and fetches rows
 * from the form's `url` with accumulated request parameters, appending them to the form rendered from
 * an item template of the page, every value the template puts in escaped.
 */
import { kitClassLoaded } from './kit';
import _ from 'underscore';
import { $ } from '../backbone';
import { escapingTemplate } from './list';
import Loader from './loader';
import { QUERYING } from '../../base/texts';

export interface FormSettings {
  id?: string;
  url?: string;
  jsonRoot?: string;
  _itemTemplate?: string;
  [name: string]: unknown;
}

class Form {
  settings: FormSettings;
  requestParams: Record<string, unknown>;
  el: HTMLFormElement | null;

  constructor(settings: FormSettings = {}) {
    this.settings = { ...settings };
    this.requestParams = {};
    this.el = (settings.id ? document.getElementById(String(settings.id)) : null) as HTMLFormElement | null;
    for (const name of ['id', 'url', 'jsonRoot'] as const) {
      this.settings[name] = this.el?.getAttribute(name) ?? undefined;
    }
    if (!this.el) return;
    for (const child of Array.from(this.el.children)) {
      const handler = (this as unknown as Record<string, unknown>)[`${child.tagName.toLowerCase()}TagHandler`];
      if (typeof handler === 'function') handler.call(this, child);
    }
  }

  serialize(): string {
    return this.el ? $(this.el).serialize() : '';
  }

  serializeArray(): { name: string; value: string }[] {
    return this.el ? ($(this.el).serializeArray() as { name: string; value: string }[]) : [];
  }

  setRequestParams(params: Record<string, unknown>): void {
    Object.assign(this.requestParams, params);
    this.loadPage();
  }

  loadPage(): void {
    const loader = new Loader({ text: QUERYING });
    const url = String(this.settings.url ?? '');
    $.ajax({
      url,
      type: 'GET',
      data: { ...this.requestParams } as Record<string, string>,
      dataType: 'json',
      success: (answer: unknown, status: string) => {
        loader.hide();
        console.log(`列表数据加载成功：${status} response:[${JSON.stringify(answer)}]`);
        let value: unknown = answer;
        for (const key of String(this.settings.jsonRoot ?? '')
          .split('.')
          .filter(Boolean)) {
          value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
        }
        const source = this.settings._itemTemplate
          ? document.getElementById(String(this.settings._itemTemplate))?.innerHTML
          : undefined;
        if (source === undefined || !this.el) {
          console.log('tavo---form---no item template or no form to append to');
          return;
        }
        try {
          // The template reads the value's members by name, and the value itself as `data`; every
          // value it puts in is escaped, whichever interpolation the template uses.
          const own = value && typeof value === 'object' && !Array.isArray(value) ? value : {};
          this.el.insertAdjacentHTML('beforeend', escapingTemplate(source)({ ...own, data: value, _ }));
        } catch (err) {
          console.error(`tavo---form---rows not drawn: ${(err as Error).message}`);
        }
      },
      error: (_xhr, status, error) => {
        loader.hide();
        console.error(`列表数据加载失败：${status} ${String(error ?? '')}`);
      },
    });
  }
}

kitClassLoaded('Form', Form);

declare module './kit' {
  interface KitClasses {
    Form: typeof Form;
  }
}

export default Form;
