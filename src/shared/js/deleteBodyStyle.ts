/**
 * Splits the "BODY {...}" style rules off an HTML text: the markup without them as `body`, the
 * rules' insides joined as `style`. Also the method `deletestyle` of every text. The answer is
 * still markup: a caller that shows server text puts it through the sanitiser.
 */

export interface SplitStyle {
  body: string;
  style?: string;
}

declare global {
  interface String {
    deletestyle(): SplitStyle;
  }
}

const MARK = 'BODY {';

export function deleteBodyStyle(text: string): SplitStyle {
  const parts = String(text).split(MARK);
  if (parts.length === 1) return { body: parts[0], style: '' };
  let body = parts[0];
  let style = '';
  for (const part of parts.slice(1)) {
    const end = part.indexOf('}');
    const own = end < 0 ? part : part.substring(0, end);
    style += own;
    body += end < 0 ? '' : part.substring(end + 1);
  }
  return { body, style };
}

Object.defineProperty(String.prototype, 'deletestyle', {
  configurable: true,
  writable: true,
  value(this: string): SplitStyle {
    const text = String(this);
    if (!text.includes(MARK)) return { body: text };
    return deleteBodyStyle(text);
  },
});

export default deleteBodyStyle;
