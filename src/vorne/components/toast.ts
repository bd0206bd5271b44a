/**
 * The kit's toast: a short message in a dark box in the middle of the screen, faded out after its
 * duration. The message is markup: callers that show text from outside escape it first.
 */
import { kitClassLoaded } from './kit';

const FADE_MS = 500;

function Toast(msg: unknown, duration?: unknown): void {
  const asNumber = Number(duration);
  const delay = duration === undefined || Number.isNaN(asNumber) ? 2000 : asNumber;
  const box = document.createElement('div');
  box.innerHTML = msg === undefined || msg === null ? '' : String(msg);
  Object.assign(box.style, {
    width: '60%',
    minWidth: '150px',
    height: '40px',
    lineHeight: '40px',
    textAlign: 'center',
    fontWeight: 'bold',
    color: '#fff',
    background: '#000',
    opacity: '0.5',
    borderRadius: '5px',
    position: 'fixed',
    top: '40%',
    left: '20%',
    zIndex: '999999',
  });
  document.body.appendChild(box);
  window.setTimeout(() => {
    box.style.transition = 'opacity 0.5s ease-in, transform 0.5s ease-in';
    box.style.opacity = '0';
    window.setTimeout(() => {
      if (box.isConnected) box.remove();
    }, FADE_MS);
  }, delay);
}

kitClassLoaded('Toast', Toast);

declare module './kit' {
  interface KitClasses {
    Toast: typeof Toast;
  }
}

export default Toast;
