/**
 * spin.js spinners whose code is fetched the first time one is shown, not with the screen that may
 * show one: the sign-in page shows its first screen without it.
 */
import type { Spinner, SpinnerOptions } from 'spin.js';

let code: Promise<typeof import('spin.js')> | undefined;

/**
 * Spins a spinner in `target` once the code has come, unless `wanted()` says by then that it is no
 * longer wanted (its host gone or done). Gives the spinner, or null when none was started.
 */
export function spinLater(
  options: SpinnerOptions,
  target: HTMLElement,
  wanted: () => boolean = () => true,
): Promise<Spinner | null> {
  code ??= import('spin.js');
  return code.then(
    ({ Spinner }) => (wanted() ? new Spinner(options).spin(target) : null),
    (err: Error) => {
      // A later spinner asks again; this one's host goes on without it.
      code = undefined;
      console.log(`tavo---spinner---not loaded: ${err.message}`);
      return null;
    },
  );
}
