/**
 * The kit's data-address image: a `<base64 src="...">` tag whose address answers, as text, the
 * picture's data address. The tag (or a spinner in its place) waits under a class name of its own
 * until the answer, which becomes the source of an image put there. Only a "data:image/" address is
 * ever shown, and it is set through the image's `src`, never as markup.
 */
import type { SpinnerOptions } from 'spin.js';
import { spinLater } from '../../base/spinLater';
import { kitClassLoaded } from './kit';
import { $ } from '../backbone';
import Cache from './cache';
import Util from './util';

const CLASS_KEY = 'base64ImgClass';

/** A class name that no earlier tag of this run has had. */
export function placeholderClass(): string {
  const last = Cache.get<string>(CLASS_KEY);
  const name = last ? `${last}1` : `base64Img${Util.generateTimeStamp()}`;
  Cache.put(CLASS_KEY, name);
  return name;
}

function size(value: string | null): number {
  if (value === null || value.trim() === '') return 30;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : 30;
}

export function isDataImage(text: unknown): text is string {
  return typeof text === 'string' && /^data:image\//i.test(text.trim());
}

export default class Base64Img {
  readonly el: Element;

  static compile(element: Element | null | undefined): Base64Img[] {
    if (!element) return [];
    const tags = element.getElementsByTagName('base64');
    if (tags.length === 0) return [];
    return Array.from(tags).map((tag) => new Base64Img({ el: tag }));
  }

  constructor(options: { el: Element }) {
    this.el = options.el;
    this.render();
  }

  render(): void {
    const tag = this.el;
    const width = size(tag.getAttribute('width'));
    const height = size(tag.getAttribute('height'));
    const src = tag.getAttribute('src') ?? '';
    const style = tag.getAttribute('style');
    const name = placeholderClass();
    if (tag.getAttribute('isShowLoader') === 'true') {
      const box = document.createElement('div');
      box.className = name;
      box.setAttribute(
        'style',
        `margin-left:auto;margin-right:auto;position:relative;width:${width}px;height:${height}px;`,
      );
      const diameter = Math.min(width, height);
      box.setAttribute('data-diameter', String(diameter));
      // The spinner's size: lines and radius that make a circle of that diameter.
      void spinLater(
        {
          color: '#cccccc',
          lines: 9,
          speed: 1,
          fps: 27,
          radius: diameter * 0.2,
          length: diameter * 0.18,
          width: Math.max(1, diameter * 0.08),
          position: 'absolute',
        } as SpinnerOptions,
        box,
      );
      tag.replaceWith(box);
    } else {
      tag.classList.add(name);
    }
    $.ajax({ url: src, type: 'GET', dataType: 'text' }).then(
      (text: string) => {
        if (!isDataImage(text)) {
          console.log('err');
          return;
        }
        for (const holder of Array.from(document.getElementsByClassName(name))) {
          const img = document.createElement('img');
          img.setAttribute('width', String(width));
          img.setAttribute('height', String(height));
          img.src = text.trim();
          if (style) img.setAttribute('style', style);
          holder.replaceWith(img);
        }
      },
      () => console.log('err'),
    );
  }
}

kitClassLoaded('Base64Img', Base64Img);

declare module './kit' {
  interface KitClasses {
    Base64Img: typeof Base64Img;
  }
}
