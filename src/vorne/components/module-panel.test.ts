/*
 * Drives the shared panel through its static methods and checks inputs that must leave the page
 * without a panel or throw at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import ModulePanel from './module-panel';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the module panel', () => {
  it('builds nothing when a related manifest is missing or the list is empty, and fails on a text that is no manifest', async () => {
    ModulePanel.render(JSON.stringify({ relatesTo: ['no-such-module'] }));
    ModulePanel.render(JSON.stringify({ relatesTo: [] }));
    // Gives the rejected manifest load time to settle. It never raises the count, and the empty
    // list never enters the loop, so no panel is built.
    await new Promise((r) => setTimeout(r, 10));
    expect(document.querySelector('.tavo-panel')).toBeNull();
    ModulePanel.show();
    expect(document.querySelector('.tavo-panel-masker')).toBeNull();
    expect(() => ModulePanel.render('not json')).toThrow();
    expect(() => ModulePanel.render('{}')).toThrow();
  });
});
