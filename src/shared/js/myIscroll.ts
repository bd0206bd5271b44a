/**
 * A touch scroller that closes the phone's keyboard when its list has moved: at each scroll end
 * more than 5 px away from the last one, every input field and text area of the page loses the focus.
 */
import { TouchScroller, type TouchScrollerOptions } from '../../base/touchScroller';

const MOVE_PX = 5;

export class myIscroll extends TouchScroller {
  /** The vertical position of the last scroll end. */
  lastY = 0;

  constructor(element: HTMLElement | string, options: TouchScrollerOptions = {}) {
    super(element, options);
    this.on('scrollEnd', ({ y }) => {
      const distance = Math.abs(y - this.lastY);
      if (distance > MOVE_PX) {
        for (const field of document.querySelectorAll<HTMLElement>('input, textarea')) field.blur();
      }
      console.log(`myIscroll distance: ${distance}`);
      this.lastY = y;
    });
  }
}

export default myIscroll;
