/** The dimmed layer under a sheet or a pop-up; a tap on it runs `onTap`. */
import './mui.css';

export function createBackdrop(onTap: () => void): HTMLElement {
  const el = document.createElement('div');
  el.className = 'mk-backdrop';
  el.style.display = 'none';
  el.addEventListener('click', (event) => {
    event.stopPropagation();
    onTap();
  });
  document.body.appendChild(el);
  return el;
}

/** Removes every backdrop of the widgets from the page. */
export function removeBackdrops(): void {
  for (const el of document.querySelectorAll('.mk-backdrop')) el.remove();
}
