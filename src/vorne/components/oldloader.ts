/**
 * The kit's older loading indicator: a half-transparent grey layer over the whole screen with a small dark block
 * holding a turning picture and a text, one per target element, blocking page scrolling while up.
 */
import { kitClassLoaded } from './kit';
import { $ } from '../backbone';
import { disableScrolling, enableScrolling } from './scroll-blocker';

/**
 * target is a selector of which only the first match is used.
 */
export interface OldloaderConfig {
  autoshow?: boolean;
  target?: string;
  text?: string;
}

const SPIN =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="16" fill="none" stroke="#666" stroke-width="4"/><path d="M20 4a16 16 0 0 1 16 16" fill="none" stroke="#ddd" stroke-width="4" stroke-linecap="round"/></svg>',
  );

/**
 * The layer spans from -400% to 700% of the screen in both directions (-400 + 1100), so its edges
 * lie far outside the visible area.
 */
const LAYER_STYLE =
  'position:fixed;left:-400%;top:-400%;width:1100%;height:1100%;background:rgba(136,136,136,0.5);z-index:2147483647;';
/**
 * The left margin is half of the 85px width, which centres the block; its top edge sits 35px above
 * the 40% line. Padding counts within the width, leaving 75px for the text, and longer text makes
 * the block taller.
 */
const BLOCK_STYLE =
  'position:fixed;left:50%;top:40%;margin:-35px 0 0 -42.5px;width:85px;min-height:90px;box-sizing:border-box;' +
  'padding:20px 5px 5px;border-radius:15px;background:#000;color:#999;font-weight:bold;text-align:center;';
const ICON_STYLE = `display:block;width:40px;height:40px;margin:0 auto 15px;background:url("${SPIN}") center/contain no-repeat;animation:tavo-oldloader-turn 1.5s linear infinite;`;

/**
 * Shared by all instances, so the page gets the animation rule once, with the first loader
 * actually drawn.
 */
let keyframesAdded = false;
function addKeyframes(): void {
  if (keyframesAdded) return;
  keyframesAdded = true;
  const style = document.createElement('style');
  style.textContent = '@keyframes tavo-oldloader-turn{to{transform:rotate(360deg)}}';
  document.head.appendChild(style);
}

class Oldloader {
  config: Required<OldloaderConfig>;

  constructor(config?: OldloaderConfig) {
    this.config = { autoshow: true, target: 'body', text: '载入中...' };
    // Unlike the defaults of a destructured parameter, Object.assign also copies undefined, so a
    // field should be left out, not set to undefined, to keep its default.
    if (config) Object.assign(this.config, config);
    if (this.config.autoshow) this.show();
  }

  /**
   * Only direct children of the first match count, and the last of them wins. With none, get(-1)
   * on the empty set gives undefined, which becomes null.
   */
  find(): HTMLElement | null {
    const found = $(this.config.target).first().children('.tavo-loader');
    return found.get(found.length - 1) ?? null;
  }

  show(): void {
    disableScrolling();
    // A second show() on the same target keeps the layer already there, with its old text.
    if (this.find()) return;
    const target = $(this.config.target).get(0);
    if (!target) return;
    addKeyframes();
    const layer = $(`<div class="tavo-loader" style="${LAYER_STYLE}"></div>`);
    const block = $(`<div class="tavo-loader-block" style="${BLOCK_STYLE}"></div>`);
    block.append(`<span class="tavo-loader-icon" style="${ICON_STYLE}"></span>`);
    block.append($('<p style="margin:0"></p>').html(String(this.config.text)));
    layer.append(block);
    // The layer goes in front of the target's content, still as a direct child, which find()
    // relies on.
    if (target.firstChild) target.insertBefore(layer.get(0)!, target.firstChild);
    else target.appendChild(layer.get(0)!);
  }

  hide(): void {
    enableScrolling();
    this.find()?.remove();
  }

  /**
   * Removes the layers of all targets, where hide() takes only the one that find() gives for its
   * own target.
   */
  hideAll(): void {
    enableScrolling();
    $('.tavo-loader').remove();
  }
}

kitClassLoaded('Oldloader', Oldloader);

/**
 * Adds the class to the type of the kit's class table; this has no effect at run time.
 */
declare module './kit' {
  interface KitClasses {
    Oldloader: typeof Oldloader;
  }
}

export default Oldloader;
