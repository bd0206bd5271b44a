/**
 * The sign-in page's first script, before the launcher: it notes the window's height, forgets a
 * password remembered more than 7 days ago, and chooses the first screen (`main/main` for a
 * remembered sign-in, else `login/index`). The protected store is read through the bridge, so the
 * bridge's script is added here and waited for; the launcher then finds it in place.
 */
import { loadBridgeScript } from './bridge-script';
import { rememberedPasswordExpired } from './remember';

export interface FirstScreen {
  defaultModule: string;
  defaultView: string;
}

async function storedPassword(): Promise<string | null> {
  const store = window.bridge?.secureStore;
  if (!store) return null;
  try {
    return await store.get('password');
  } catch (err) {
    console.log(`tavo---login---protected store not readable: ${(err as Error)?.message ?? err}`);
    return null;
  }
}

/** Forgets an expired remembered password; gives the password that is still remembered, if any. */
export async function expireRememberedPassword(now = Date.now()): Promise<string | null> {
  const timeText = window.localStorage.getItem('rememberpassTime');
  const hasTime = timeText !== null && timeText !== 'null';
  let password = await storedPassword();
  // A password stored without a readable time of its sign-in has no age: it is not kept either.
  if ((hasTime || password) && rememberedPasswordExpired(timeText, now)) {
    if (password) {
      try {
        await window.bridge?.secureStore.remove('password');
      } catch (err) {
        console.log(`tavo---login---protected store not writable: ${(err as Error)?.message ?? err}`);
      }
    }
    password = null;
    window.localStorage.setItem('rememberpassTime', 'null');
  }
  return password;
}

export function chooseFirstScreen(password: string | null): FirstScreen {
  const username = window.localStorage.getItem('username');
  const remembered = window.localStorage.getItem('rememberpass') === 'true';
  return username && remembered && password
    ? { defaultModule: 'main', defaultView: 'main' }
    : { defaultModule: 'login', defaultView: 'index' };
}

export async function runFirstScript(): Promise<FirstScreen> {
  window.setTimeout(() => window.localStorage.setItem('bodyheight', String(window.innerHeight)), 150);
  let screen: FirstScreen = { defaultModule: 'login', defaultView: 'index' };
  try {
    await loadBridgeScript();
    screen = chooseFirstScreen(await expireRememberedPassword());
  } catch (err) {
    console.log(`tavo---login---first screen: ${(err as Error)?.message ?? err}`);
  }
  window.vorneConfig = { ...screen, enablePhoneGap: true };
  return screen;
}
