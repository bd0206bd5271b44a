/**
 * The dialog's options and what its buttons' handlers get, apart from the dialog itself: the
 * modules that ask for a dialog before it has loaded (the one-dialog rule, the exit question) take
 * them from here.
 */
/** What a button's handler may do with the dialog it belongs to (its `this`). */
export interface DialogBox {
  readonly isOpen: boolean;
  open(): this;
  close(): this;
  refresh(): this;
  title(): string | null | undefined;
  title(value: string | null | undefined): this;
  content(): DialogOptions['content'];
  content(val: DialogOptions['content']): this;
  destroy(): void;
  getWrap(): HTMLElement | null;
}

export type DialogHandler = (this: DialogBox, event: Event) => void;

export interface DialogOptions {
  autoOpen?: boolean;
  buttons?: Record<string, DialogHandler> | null;
  closeBtn?: boolean;
  mask?: boolean;
  width?: number | string;
  height?: number | string;
  title?: string | null;
  content?: string | Node | ArrayLike<Node> | null;
  scrollMove?: boolean;
  container?: HTMLElement | ArrayLike<HTMLElement> | null;
  maskClick?: (...args: unknown[]) => void;
  position?: unknown;
}
