/*
 * Checks one shield's life under fake timers: raised twice, hit by a click, then removed when its
 * time is up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { raiseTapShield } from './tapShield';

const shield = () => document.querySelector<HTMLElement>('.tap-shield');

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the tap shield', () => {
  it('covers the page for the interval, swallowing taps, then goes', () => {
    vi.useFakeTimers();
    const below = document.createElement('button');
    const tapped = vi.fn();
    below.addEventListener('click', tapped);
    document.body.append(below);
    document.addEventListener('click', tapped);
    raiseTapShield(300);
    // This one would end sooner than the 300 ms already running, so it changes neither the element
    // nor its timer.
    raiseTapShield(100);
    expect(document.querySelectorAll('.tap-shield')).toHaveLength(1);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    shield()!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The listener on `document` stays silent too, since the shield stops the click from bubbling.
    expect(tapped).not.toHaveBeenCalled();
    vi.advanceTimersByTime(299);
    expect(shield()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(shield()).toBeNull();
    document.removeEventListener('click', tapped);
  });
});
