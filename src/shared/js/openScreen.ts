/**
 * The one way a screen is opened over a tab or over another screen:
 *
 *   openScreen({ screen, tag, removeId, args, zIndex, onExit, keepAs, owner, show }, setUp)
 *
 * - `screen` is the module id (loaded through the registry) or the class itself. An id that is not
 *   in the registry opens nothing and logs "tavo---<tag>---<id> is not available yet"; one that fails
 *   to load logs "tavo---<tag>---<id> not loaded: <reason>".
 * - It acts once: while the same module is loading, a further call opens nothing.
 * - While its module loads, the opening is pending (`beginOpening`): a back press on its tab
 *   cancels it (`cancelOpening`), and the screen does not open when the module comes.
 * - The earlier instance (every element whose id is `removeId`) is removed right before the new
 *   screen is created, so there is never a moment with two, nor a gap with none while loading.
 * - Then: `new Screen()`, `setUp(screen)`, `keepAs` (the opener's `refs[name]` holds the screen
 *   while it is open) and `onExit` (with either, `exitFn` removes the screen, forgets the kept
 *   reference and calls `onExit(screen)`), `open(...args)`, `zIndex` over
 *   what `open` set, and `show(screen)` (by default `render()` then `onShow()`).
 * - `owner`: the screen that opens this one (a tab screen, or a screen over a tab); its element tells
 *   on which tab the opening is pending. When it has left the page while the child was loading,
 *   nothing opens. The owner adopts the child before it opens (`adopt`): the child is placed beside it.
 * Gives the screen, or undefined when nothing opened.
 */
import loader from '../../registry/loader';

export interface OpenableScreen {
  el: HTMLElement;
  exitFn?: () => void;
  open(...args: any[]): unknown;
  render(): unknown;
  onShow(...args: any[]): unknown;
  remove(): unknown;
  /** A child screen reports a change to its opener by a named event ("refresh", "refreshData", ...). */
  on?(event: string, handler: (...args: any[]) => void): unknown;
}

export type ScreenClass<S extends OpenableScreen = OpenableScreen> = new () => S;

export interface OpenRequest<S extends OpenableScreen> {
  screen: string | ScreenClass<S>;
  /** The log prefix's feature part: "tavo---<tag>---...". */
  tag: string;
  /** The element id of an earlier instance. */
  removeId?: string;
  /** All of `open`'s arguments. */
  args?: unknown[];
  zIndex?: number;
  onExit?: (screen: S) => void;
  /** The opener keeps the open screen as `refs[name]`, forgotten when the screen exits. */
  keepAs?: { refs: Record<string, S | undefined>; name: string };
  owner?: Owner;
  show?: (screen: S) => void;
}

export interface Owner {
  el?: Element;
  gone?: boolean;
  adopt?(child: OpenableScreen): void;
}

/** An opening still waiting for what it needs (its module, or the answer it shows). */
export interface Opening {
  readonly cancelled: boolean;
  /** It has opened, or given up: a back press no longer concerns it. */
  end(): void;
}

interface PendingOpening extends Opening {
  cancelled: boolean;
  where: Element | undefined;
  onCancel?: () => void;
}

const pending: PendingOpening[] = [];

/**
 * An opening that waits from now until `end()`, over `owner`'s element. `onCancel` runs when a back
 * press cancels it (to take away what shows the wait).
 */
export function beginOpening(owner: Owner | undefined, onCancel?: () => void): Opening {
  const opening: PendingOpening = {
    cancelled: false,
    where: owner?.el,
    onCancel,
    end: () => {
      const at = pending.indexOf(opening);
      if (at >= 0) pending.splice(at, 1);
    },
  };
  pending.push(opening);
  return opening;
}

/** A back press on the tab whose container is `within`: cancels the latest opening pending there. */
export function cancelOpening(within: Element): boolean {
  for (let i = pending.length - 1; i >= 0; i--) {
    const opening = pending[i];
    if (!opening.where || !within.contains(opening.where)) continue;
    pending.splice(i, 1);
    opening.cancelled = true;
    opening.onCancel?.();
    return true;
  }
  return false;
}

/** The openings whose module is loading, by module id. */
const loading = new Map<string, Opening>();

async function classOf<S extends OpenableScreen>(
  id: string,
  tag: string,
  owner: Owner | undefined,
): Promise<ScreenClass<S> | undefined> {
  if (!loader.has(id)) {
    console.log(`tavo---${tag}---${id} is not available yet`);
    return undefined;
  }
  // A tap again while the first is on its way opens nothing more, unless the first was cancelled.
  if (loading.get(id)?.cancelled === false) return undefined;
  const opening = beginOpening(owner);
  loading.set(id, opening);
  try {
    const Screen = await loader.load<ScreenClass<S>>(id);
    if (!opening.cancelled) return Screen;
    console.log(`tavo---${tag}---${id} not opened: the back button cancelled it`);
    return undefined;
  } catch (err) {
    console.log(`tavo---${tag}---${id} not loaded: ${(err as Error)?.message ?? err}`);
    return undefined;
  } finally {
    opening.end();
    if (loading.get(id) === opening) loading.delete(id);
  }
}

export async function openScreen<S extends OpenableScreen>(
  request: OpenRequest<S>,
  setUp?: (screen: S) => void,
): Promise<S | undefined> {
  const Screen =
    typeof request.screen === 'string' ? await classOf<S>(request.screen, request.tag, request.owner) : request.screen;
  if (!Screen || request.owner?.gone) return undefined;
  if (request.removeId) {
    for (const earlier of Array.from(document.querySelectorAll(`[id="${request.removeId.replace(/["\\]/g, '\\$&')}"]`)))
      earlier.remove();
  }
  const screen = new Screen();
  request.owner?.adopt?.(screen);
  setUp?.(screen);
  const { keepAs, onExit } = request;
  if (keepAs) keepAs.refs[keepAs.name] = screen;
  if (onExit || keepAs) {
    screen.exitFn = () => {
      screen.remove();
      if (keepAs && keepAs.refs[keepAs.name] === screen) keepAs.refs[keepAs.name] = undefined;
      onExit?.(screen);
    };
  }
  screen.open(...(request.args ?? []));
  if (request.zIndex !== undefined) screen.el.style.zIndex = String(request.zIndex);
  if (request.show) request.show(screen);
  else {
    screen.render();
    screen.onShow();
  }
  return screen;
}
