/**
 * The signed-in user as the app keeps it: the staff code `zybm` and the court code `fybm` in local
 * storage (written with the profile at sign-in), and the outer-application token `token` in the
 * protected store, kept URI-encoded. Without the bridge there is no protected store: the token is
 * the staff code itself. Kept tiny: the sign-in page loads it.
 */
import { DecryptDES } from './native';

/** The signed-in user's staff code, '' when none is stored. */
export const staffCode = (): string => window.localStorage.getItem('zybm') ?? '';

/** The signed-in user's court code, '' when none is stored. */
export const courtCode = (): string => window.localStorage.getItem('fybm') ?? '';

/** The token as stored (URI-encoded), '' when none is stored or it cannot be read. */
export async function storedToken(): Promise<string> {
  const bridge = window.bridge;
  if (!bridge) return encodeURIComponent(staffCode());
  try {
    return (await bridge.secureStore.get('token')) ?? '';
  } catch {
    console.log('tavo---token not readable');
    return '';
  }
}

/** The token with its URI encoding undone, as the outer count service takes it. */
export async function outerToken(): Promise<string> {
  const token = await storedToken();
  try {
    return decodeURIComponent(token);
  } catch {
    return '';
  }
}

/** Keeps `token` in the protected store; resolves once it is written (at once without the bridge). */
export async function storeToken(token: string): Promise<void> {
  await window.bridge?.secureStore.set('token', token);
}

/**
 * Makes the token from the staff code with the phone's cipher and stores it URI-encoded. An empty
 * answer or a failure is only logged (under `tag`) and leaves the stored token as it was.
 */
export async function makeToken(tag: string): Promise<void> {
  // Without the bridge there is no cipher and no protected store: the token is the staff code itself.
  if (!window.bridge) return;
  let answer: unknown;
  try {
    answer = await DecryptDES('Encrypt', staffCode());
  } catch {
    console.log(`tavo---${tag}---Encrypt failed`);
    return;
  }
  if (answer === null || answer === undefined || answer === '') {
    console.log(`tavo---${tag}---Encrypt gave no token`);
    return;
  }
  await storeToken(encodeURIComponent(String(answer))).catch(() =>
    console.log(`tavo---${tag}---token could not be stored`),
  );
}
