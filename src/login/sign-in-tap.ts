/**
 * The tap on "登  录": the sign-in screen's checks of the two fields, and the page's own answer to
 * a tap made before the screen is bound. The page's markup shows the button from its first frame,
 * and a small script of the page itself (this file, built into the page: see `vite.markup.ts`)
 * answers taps from that frame on, while the start script and the framework under the screen still
 * load: a tap is checked here at once (an empty field takes the focus and the refusal's toast bar
 * slides in; filled fields show the busy state) and kept, and the screen then acts on the kept tap
 * as on its own, once: it sends a filled-in one, and takes the bar of a refused one over as its
 * toast, which then runs its course from there (shown once, not a second time). The page's copy
 * and the screen's copy of this file share the kept tap through `window.signInTaps`.
 */

export interface SignInProblem {
  message: string;
  /** The id of the field that takes the focus. */
  field: 'username' | 'password';
}

/** What is wrong with the fields for a sign-in, or nothing when it can be sent. */
export function signInProblem(account: string, password: string): SignInProblem | null {
  if (account && !password) return { message: '密码不能为空', field: 'password' };
  if (!account) return { message: '帐号不能为空', field: 'username' };
  return null;
}

/** A refused tap's message and the bar showing it. */
export interface Refusal {
  message: string;
  bar: HTMLElement;
}

/**
 * A tap kept for the screen: a refused one, or one to send, with the bar of a refusal before it
 * still showing (the screen lets that bar run its course as a toast).
 */
export type KeptTap = ({ send: false } & Refusal) | { send: true; refused?: Refusal };

const byId = (id: string) => document.getElementById(id);
const fieldValue = (id: string) => (byId(id) as HTMLInputElement | null)?.value ?? '';

/** The busy state of a sign-in: the spinner's area in place of the button, the fields disabled. */
export function showSignInBusy(busy: boolean): void {
  byId('login-area')?.classList.toggle('loading', busy);
  for (const id of ['username', 'password']) {
    const field = byId(id) as HTMLInputElement | null;
    if (field) field.disabled = busy;
  }
}

/** The page's answer while it runs: the tap it keeps, and how to stop it. */
interface EarlyTaps {
  kept: KeptTap | null;
  stop: () => void;
}

declare global {
  interface Window {
    signInTaps?: EarlyTaps;
  }
}

/** Answers taps on the page's own button until `handOverTap` is called. */
export function answerTapsUntilBound(): void {
  const button = byId('login-button');
  if (!button || window.signInTaps) return;
  const taps: EarlyTaps = { kept: null, stop: () => button.removeEventListener('click', onTap) };
  const onTap = () => {
    const kept = taps.kept;
    if (kept?.send) return;
    const problem = signInProblem(fieldValue('username'), fieldValue('password'));
    if (problem) {
      byId(problem.field)?.focus();
      // One bar, in the toast's look, for the latest refusal; it slides in on the next tick.
      const bar = kept?.bar ?? document.body.appendChild(document.createElement('div'));
      bar.className = 'notification error';
      bar.textContent = problem.message;
      taps.kept = { send: false, message: problem.message, bar };
      window.setTimeout(() => {
        bar.getBoundingClientRect();
        bar.classList.add('active');
      }, 0);
    } else {
      taps.kept = kept ? { send: true, refused: { message: kept.message, bar: kept.bar } } : { send: true };
      showSignInBusy(true);
      // As the screen does when it sends: its render, still to come, fills the account from here.
      window.localStorage.setItem('username', fieldValue('username'));
    }
  };
  button.addEventListener('click', onTap);
  window.signInTaps = taps;
  // For the measurements: from here on the page answers a tap on its button.
  performance.mark('sign-in taps answered');
}

/**
 * Stops the page's own answer and gives the tap it kept, if any (at most once). A tap to send
 * leaves its busy state to the screen, which shows it again as it sends.
 */
export function handOverTap(): KeptTap | null {
  const taps = window.signInTaps;
  if (!taps) return null;
  taps.stop();
  window.signInTaps = undefined;
  const tap = taps.kept;
  if (tap?.send) showSignInBusy(false);
  return tap;
}
