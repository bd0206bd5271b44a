/**
 * The one way a screen is opened over a tab or over another screen:
 *
 *   openScreen({ screen, tag, removeId, args, zIndex, onExit, keepAs, owner, show }, setUp)
 *
 * - `screen` is the module id (loaded through the registry) or the class itself. An id that is not
 *   in the registry opens nothing and logs "tavo---<tag>---<id> is not available yet"; one that fails
 *   to load logs "tavo---<tag>---<id> not loaded: <reason>".
 * - It acts once: while the same module is loading, a further call opens nothing.
 * - The earlier instance (every element whose id is `removeId`) is removed right before the new
 *   screen is created, so there is never a moment with two, nor a gap with none while loading.
 * - Then: `new Screen()`, `setUp(screen)`, `keepAs` (the opener's `refs[name]` holds the screen
 *   while it is open) and `onExit` (with either, `exitFn` removes the screen, forgets the kept
 *   reference and calls `onExit(screen)`), `open(...args)`, `zIndex` over
 *   what `open` set, and `show(screen)` (by default `render()` then `onShow()`).
 * - `owner`: a screen that opens a child; when it has left the page while the child was loading,
 *   nothing opens. The owner adopts the child before it opens (`adopt`): the child is placed beside
 *   it and leaves the page with it.
 * Gives the screen, or undefined when nothing opened.
 */
import loader from '../../loader';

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
  owner?: { gone?: boolean; adopt?(child: OpenableScreen): void };
  show?: (screen: S) => void;
}

const loading = new Set<string>();

async function classOf<S extends OpenableScreen>(id: string, tag: string): Promise<ScreenClass<S> | undefined> {
  if (!loader.has(id)) {
    console.log(`tavo---${tag}---${id} is not available yet`);
    return undefined;
  }
  if (loading.has(id)) return undefined;
  loading.add(id);
  try {
    return await loader.load<ScreenClass<S>>(id);
  } catch (err) {
    console.log(`tavo---${tag}---${id} not loaded: ${(err as Error)?.message ?? err}`);
    return undefined;
  } finally {
    loading.delete(id);
  }
}

export async function openScreen<S extends OpenableScreen>(
  request: OpenRequest<S>,
  setUp?: (screen: S) => void,
): Promise<S | undefined> {
  const Screen = typeof request.screen === 'string' ? await classOf<S>(request.screen, request.tag) : request.screen;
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
