/*
 * Checks the tag conversion that runs on import, then the merging of one tag's attributes over the
 * defaults.
 */
import { describe, expect, it } from 'vitest';

describe('the date module', () => {
  it('turns each <date> tag into an input at the end of its parent, named by its id', async () => {
    document.body.innerHTML = '<div id="p"><date id="birthday" dateorder="dd"></date><span>after</span></div>';
    // The import itself converts the page, so the markup has to be in place before it.
    const { dateSettings } = await import('./date');
    const input = document.querySelector('#p')!.lastElementChild as HTMLInputElement;
    expect([input.tagName, input.id, input.name]).toEqual(['INPUT', 'birthday', 'birthday']);
    expect(document.querySelector('date')).toBeNull();
    const tag = document.createElement('date');
    tag.setAttribute('theme', 'ios');
    // On an HTML element `setAttribute` lower-cases the name, so `dateorder` is added and the
    // default `dateOrder` stays.
    tag.setAttribute('dateOrder', 'dd');
    expect(dateSettings(tag)).toEqual({
      preset: 'date',
      lang: 'zh',
      dateOrder: 'yymmdd D',
      theme: 'ios',
      dateorder: 'dd',
      name: '',
    });
  });
});
