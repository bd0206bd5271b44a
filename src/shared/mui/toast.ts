/** The short toast: one line of text in the middle of the lower screen, gone after `duration` ms. */
import './mui.css';

export function toast(message: string, duration = 2000): HTMLElement {
  const el = document.createElement('div');
  el.className = 'mk-toast';
  el.textContent = message;
  document.body.appendChild(el);
  window.setTimeout(() => el.remove(), duration);
  return el;
}

export default toast;
