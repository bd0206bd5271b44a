/**
 * The app's one sanitiser, for every HTML body that enters a page (the ads, news and article
 * bodies, the dialogs' texts), and the rich-text renderer over it. Formatting, pictures, tables and
 * links are kept; scripts, event handlers, style sheets, frames and forms are dropped. A tapped
 * link never moves the web view that holds the bridge: an http(s) address opens in the system
 * browser, any other does nothing.
 *
 * The purifier is configured once, here, for the whole page: a configuration passed with each call
 * would be parsed again at every call. Nothing else in the app calls the purifier.
 */
import DOMPurify from 'dompurify';

DOMPurify.setConfig({
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base'],
  FORBID_ATTR: ['target', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
});

/** The markup made safe, as a fragment ready to be put in the page. */
export function sanitize(html: string): DocumentFragment {
  // The configuration set above makes every call return a fragment.
  const fragment = DOMPurify.sanitize(String(html ?? '')) as unknown as DocumentFragment | null;
  return fragment ?? document.createDocumentFragment();
}

/** Fills a container with the sanitised markup. */
export function renderRichText(container: HTMLElement, html: string): void {
  container.replaceChildren(sanitize(html));
}

/** The link's address when it is an absolute http(s) address, else null. */
export function webAddress(link: Element): string | null {
  const href = (link.getAttribute('href') ?? '').trim();
  if (!/^https?:\/\//i.test(href)) return null;
  try {
    return new URL(href).href;
  } catch {
    return null;
  }
}

/** Opens an address in the system browser (a new browser tab without the bridge). */
export function openInSystemBrowser(address: string): void {
  if (window.bridge) {
    // The native caller is fetched at the tap: the start page, which shows rich text first, does not
    // load it (it lives in the framework's chunk, which that page never needs).
    import('./native')
      .then(({ InAppBrowser }) => InAppBrowser('open', address, '_system', 'location=yes'))
      .catch((err) => console.log(`tavo---richText---open failed: ${err}`));
  } else {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

/** Keeps every link tapped inside the element out of the web view. */
export function openLinksOutside(root: HTMLElement): void {
  root.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    if (!link || !root.contains(link)) return;
    event.preventDefault();
    const address = webAddress(link);
    if (address) openInSystemBrowser(address);
  });
}

/** Takes every `center` element out, with its content. */
export function removeCenters(root: ParentNode): void {
  for (const center of root.querySelectorAll('center')) center.remove();
}
