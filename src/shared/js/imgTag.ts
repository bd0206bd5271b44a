/**
 * The image-tag sizer: every image tag of an HTML text gets the given width and height on its
 * address (through the address rewriter) and is closed right after the address. The answer is
 * markup: a caller that shows server text puts it through the sanitiser.
 */
import { imgSrc } from './imgSrc';

function tagsOf(html: string, open: string, close: string): { start: number; end: number }[] {
  const out: { start: number; end: number }[] = [];
  let from = 0;
  for (;;) {
    const start = html.indexOf(open, from);
    if (start < 0) break;
    const stop = html.indexOf(close, start + open.length);
    if (stop < 0) break;
    out.push({ start, end: stop + close.length });
    from = stop + close.length;
  }
  return out;
}

export function imgTag(html: string, width: number | string, height: number | string): string {
  const text = String(html);
  console.log(`imgTag width: ${width}`);
  const tags = text.includes('<img') ? tagsOf(text, '<img', '/>') : tagsOf(text, 'IMG', '>');
  let out = '';
  let at = 0;
  for (const { start, end } of tags) {
    const tag = text.substring(start, end);
    const attr = /src="/i.exec(tag);
    out += text.substring(at, start);
    at = end;
    if (!attr) {
      out += tag;
      continue;
    }
    const valueStart = attr.index + attr[0].length;
    const valueEnd = tag.indexOf('"', valueStart);
    const address = tag.substring(valueStart, valueEnd < 0 ? tag.length : valueEnd);
    const sized = imgSrc(`${address}&width=${width}&height=${height}`);
    out += `${tag.substring(0, attr.index)}${attr[0]}${sized}"/>`;
  }
  return out + text.substring(at);
}

export default imgTag;
