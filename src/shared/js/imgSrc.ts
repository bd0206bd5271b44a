/**
 * The image-address width rewriter: for an address whose query starts with the image's key, then
 * its width and height, the second parameter becomes "width" with the whole-number part of its
 * value; every other parameter keeps its place. Also the method `imgSrc` of every text.
 */

declare global {
  interface String {
    imgSrc(): string;
  }
}

export function imgSrc(src: string): string {
  const text = String(src);
  const mark = text.indexOf('?');
  if (mark < 0) return text;
  const params = text.substring(mark + 1).split('&');
  // Fewer than two parameters: nothing to rewrite.
  if (params.length < 2) return text;
  const value = params[1].includes('=') ? params[1].substring(params[1].indexOf('=') + 1) : params[1];
  const width = /^\d*/.exec(value)?.[0] ?? '';
  let out = `${text.substring(0, mark)}?${params[0]}&width=${width}`;
  for (const param of params.slice(2)) out += `&${param}`;
  return out;
}

Object.defineProperty(String.prototype, 'imgSrc', {
  configurable: true,
  writable: true,
  value(this: string) {
    return imgSrc(String(this));
  },
});

export default imgSrc;
