/*
 * Renders the notice screen into the page and clicks its header button.
 */
import { describe, expect, it, vi } from 'vitest';
import NotAvailable from './notavailabe';

describe('the notice screen for links', () => {
  it("goes one step back in the history from its header's back button", () => {
    // The spy replaces the real step back, so the test page stays where it is.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const screen = new NotAvailable().render();
    document.body.append(screen.el);
    screen.el.querySelector<HTMLElement>('header .back')!.click();
    expect(back).toHaveBeenCalledTimes(1);
    screen.el.remove();
  });
});
