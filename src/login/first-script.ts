/**
 * The sign-in page's first script, before the launcher: it notes the window's height, forgets a
 * password remembered more than 7 days ago, and chooses the first screen (`main/main` for a
 * remembered sign-in, else `login/index`). The protected store is read through the bridge, so the
 * bridge's script is added here; the launcher then finds it in place.
 */
import { loadBridgeScript } from '../base/bridge-script';
import { rememberedPasswordExpired } from './remember';

export interface FirstScreen {
  defaultModule: string;
  defaultView: string;
}

/** Set by the page before it is drawn when a remembered start is likely: the form stays hidden. */
const REMEMBERED_START = 'remembered-start';
const SHELL: FirstScreen = { defaultModule: 'main', defaultView: 'main' };
const SIGN_IN: FirstScreen = { defaultModule: 'login', defaultView: 'index' };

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

/** Whether the stored account and flag point to a remembered sign-in (the password still to be seen). */
export function rememberedAccount(): boolean {
  const username = window.localStorage.getItem('username');
  return !!username && window.localStorage.getItem('rememberpass') === 'true';
}

export function chooseFirstScreen(password: string | null): FirstScreen {
  return rememberedAccount() && password ? SHELL : SIGN_IN;
}

/** The first screen as storage alone tells it: the sign-in screen for sure, or likely the shell. */
export function likelyFirstScreen(): FirstScreen {
  return rememberedAccount() ? SHELL : SIGN_IN;
}

declare global {
  interface Window {
    /** Set by the page's head: resolves once its first frame is drawn. */
    pageFirstFrame?: Promise<void>;
  }
}

/** Resolves after the page's first frame (at the latest 500 ms on): the page's own markup is drawn first. */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (window.pageFirstFrame) void window.pageFirstFrame.then(resolve);
    else window.requestAnimationFrame(() => window.setTimeout(resolve, 0));
    window.setTimeout(resolve, 500);
  });
}

/**
 * Sets `vorneConfig` to the first screen. Without a remembered account the first screen is the
 * sign-in screen whatever the protected store holds, so it is set at once and the expiry of an
 * old password runs on beside the start; with one, the password decides, once it has been read.
 */
export async function runFirstScript(): Promise<FirstScreen> {
  window.setTimeout(() => window.localStorage.setItem('bodyheight', String(window.innerHeight)), 150);
  // The bridge's script runs after the page's first frame, so that it does not hold that frame back.
  const expiry = afterFirstFrame()
    .then(() => loadBridgeScript())
    .then(() => expireRememberedPassword());
  let screen: FirstScreen = SIGN_IN;
  if (rememberedAccount()) {
    try {
      screen = chooseFirstScreen(await expiry);
    } catch (err) {
      console.log(`tavo---login---first screen: ${(err as Error)?.message ?? err}`);
    }
  } else {
    expiry.catch((err) => console.log(`tavo---login---password expiry: ${(err as Error)?.message ?? err}`));
  }
  if (screen === SIGN_IN) document.documentElement.classList.remove(REMEMBERED_START);
  window.vorneConfig = { ...screen, enablePhoneGap: true };
  return screen;
}
