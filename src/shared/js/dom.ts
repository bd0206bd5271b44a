/** Small DOM helpers of the week lists (the leaders' week and the own week): server text as text. */

export const NBSP = '\u00a0';

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** An element with an optional class and text content. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  content?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (content !== undefined) node.textContent = content;
  return node;
}
