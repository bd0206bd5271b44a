/*
 * Checks how `openScreen` orders its steps and when it opens nothing, with a stub screen and a
 * loader whose answer the test holds back. Between the call and `release()` an opening is pending,
 * and the tests use that gap to tap again, let the owner leave or press back. Requests that pass
 * the class itself skip the loader, so they test only what happens after loading: the kept
 * reference and `exitFn`. The page is rebuilt before each test and the spies are restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import loader from '../../registry/loader';
import { beginOpening, cancelOpening, openScreen } from './openScreen';

/**
 * The least a screen needs to be opened; it records its calls so that a test can compare their
 * order.
 */
class Screen {
  el = document.createElement('div');
  exitFn?: () => void;
  steps: string[] = [];
  constructor() {
    this.el.id = 'thing';
  }
  /**
   * Placed beside the element named by `from`, in the same parent, so a wrong argument would leave
   * the screen out of the page.
   */
  open(from: string) {
    this.steps.push(`open ${from}`);
    document.getElementById(from)?.parentElement?.append(this.el);
  }
  render() {
    this.steps.push('render');
  }
  onShow() {
    this.steps.push('onShow');
  }
  remove() {
    this.el.remove();
  }
}

/** The loader holding the module until `release` is called. */
function slowModule() {
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned below.
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  vi.spyOn(loader, 'has').mockReturnValue(true);
  // Every load waits on the same gate; once that is released, later loads resolve without another
  // call.
  const load = vi.spyOn(loader, 'load').mockImplementation(() => gate.then(() => Screen) as never);
  return { release, load };
}

/**
 * A timer task runs after all promise callbacks already queued, so whatever could proceed without
 * the module has done so.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

// The element with the class `earlier` stands for the instance left from a previous opening.
beforeEach(() => {
  document.body.innerHTML = '<div><div id="tab"></div><div id="thing" class="earlier"></div></div>';
});
afterEach(() => vi.restoreAllMocks());

describe('opening a screen', () => {
  it('a second call while the module loads opens nothing more; the earlier instance goes only as the new one comes', async () => {
    const { release } = slowModule();
    const first = openScreen({ screen: 'x/thing', tag: 'tab', removeId: 'thing', args: ['tab'] });
    // The first call has run up to its wait for the loader and noted the module as loading, so
    // this one gives up.
    const second = openScreen({ screen: 'x/thing', tag: 'tab', removeId: 'thing', args: ['tab'] });
    await flush();
    expect(document.querySelector('#thing.earlier')).not.toBeNull();
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBeUndefined();
    expect((a as unknown as Screen).steps).toEqual(['open tab', 'render', 'onShow']);
    // The attribute selector finds every element with the id, so a duplicate would be counted.
    expect(document.querySelectorAll('[id="thing"]')).toHaveLength(1);
    expect(document.querySelector('#thing.earlier')).toBeNull();
    // Loaded, it opens again.
    expect(await openScreen({ screen: 'x/thing', tag: 'tab', removeId: 'thing', args: ['tab'] })).toBeDefined();
    expect(document.querySelectorAll('[id="thing"]')).toHaveLength(1);
  });

  it('logs a module that is not part of the app, and one that does not load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The one-time answers are used up in call order: the first id is unknown and never reaches
    // `load`, the second is known and gets the rejection.
    vi.spyOn(loader, 'has').mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.spyOn(loader, 'load').mockRejectedValueOnce(new Error('timeout'));
    expect(await openScreen({ screen: 'x/none', tag: 'homepage' })).toBeUndefined();
    expect(await openScreen({ screen: 'x/bad', tag: 'homepage' })).toBeUndefined();
    expect(log.mock.calls).toEqual([
      ['tavo---homepage---x/none is not available yet'],
      ['tavo---homepage---x/bad not loaded: timeout'],
    ]);
  });

  it('opens nothing for an owner that left while loading; exitFn removes and tells the opener', async () => {
    const { release } = slowModule();
    const owner = { gone: false };
    const pending = openScreen({ screen: 'x/thing', tag: 'tab', args: ['tab'], owner });
    // The owner's state is read only after the module has come, so leaving during the wait is
    // enough to stop the opening.
    owner.gone = true;
    release();
    expect(await pending).toBeUndefined();
    expect(document.querySelector('#thing.earlier')).not.toBeNull();

    const exited: unknown[] = [];
    // `exitFn` is set here because `onExit` is given; with neither that nor `keepAs` the screen
    // would have none.
    const screen = await openScreen({ screen: Screen, tag: 'tab', args: ['tab'], onExit: (s) => exited.push(s) });
    screen!.exitFn!();
    expect(screen!.el.isConnected).toBe(false);
    expect(exited).toEqual([screen]);
  });

  it('a back press on the tab cancels the opening still loading there; a tap after it, while loading, opens', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    document.body.innerHTML = '<div id="tab1"><div id="tab"></div></div><div id="tab2"><div id="other"></div></div>';
    const [tab1, tab2] = ['tab1', 'tab2'].map((id) => document.getElementById(id)!);
    const owner = { el: document.getElementById('tab')! };
    const { release } = slowModule();
    // The opening is registered before the call returns its promise, so a back press can cancel it
    // straight away.
    const cancelled = openScreen({ screen: 'x/thing', tag: 'tab', args: ['tab'], owner });
    expect(cancelled).toBeDefined();
    // The owner's element lies in the first tab, so a back press on the second finds nothing to
    // cancel.
    expect(cancelOpening(tab2)).toBe(false);
    expect(cancelOpening(tab1)).toBe(true);
    expect(cancelOpening(tab1)).toBe(false);
    // The module is still noted as loading, but by a cancelled opening, so a new one takes its
    // place. When the cancelled one finishes, it leaves the newer note alone.
    const again = openScreen({ screen: 'x/thing', tag: 'tab', args: ['tab'], owner });
    release();
    expect(await cancelled).toBeUndefined();
    expect(await again).toBeDefined();
    expect(document.querySelectorAll('[id="thing"]')).toHaveLength(1);

    // An opening that waits for a request is cancelled the same way, once.
    const cancels: string[] = [];
    // No module is involved here: the caller holds the opening itself and passes what should run
    // on a cancel.
    const waiting = beginOpening(owner, () => cancels.push('spinner'));
    expect(cancelOpening(tab1)).toBe(true);
    expect(waiting.cancelled).toBe(true);
    const ended = beginOpening(owner);
    ended.end();
    expect(cancelOpening(tab1)).toBe(false);
    expect(cancels).toEqual(['spinner']);
  });

  it('keeps the open screen under its name until it exits; a later one is not forgotten by an earlier exit', async () => {
    const refs: Record<string, Screen | undefined> = {};
    const first = await openScreen({ screen: Screen, tag: 'tab', args: ['tab'], keepAs: { refs, name: 'schedule' } });
    expect(refs.schedule).toBe(first);
    // Without `removeId` the first screen stays in the page, and the name now points to the
    // second.
    const second = await openScreen({ screen: Screen, tag: 'tab', args: ['tab'], keepAs: { refs, name: 'schedule' } });
    expect(refs.schedule).toBe(second);
    // The exit clears the name only if it still holds the exiting screen, so the second one stays
    // kept.
    first!.exitFn!();
    expect(refs.schedule).toBe(second);
    second!.exitFn!();
    expect(refs.schedule).toBeUndefined();
    expect(second!.el.isConnected).toBe(false);
  });
});
