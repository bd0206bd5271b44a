/**
 * A test page served by the stand-in server: at one of its addresses, so that its handlers are
 * same-origin (jsdom keeps the XHR origin apart from the address), and clean before each test.
 */
import type { StandInServer } from '../../server/app';

export function pageAt(address: string): void {
  const dom = (globalThis as any).jsdom;
  dom.reconfigure({ url: address });
  dom.window._origin = new URL(address).origin;
}

/** The server's state back to its start, and the page's storage and body empty. */
export function freshPage(server: StandInServer): void {
  server.reset();
  localStorage.clear();
  sessionStorage.clear();
  document.body.innerHTML = '';
}
