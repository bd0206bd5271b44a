/**
 * The ad start page. Under the native splash screen it waits for the bridge, asks the server's
 * current ads, shows those not yet shown on this phone as full-screen slides, and leads to the
 * sign-in page: at once when there is nothing to show or the ad list cannot be had. The splash
 * screen is hidden in every case.
 */
import './css/welcome.css';
import settings from '../base/settings';
import { loadBridgeScript, whenDeviceReady } from '../base/bridge-script';
import { type Ad, unseenAds } from './viewedAds';

export const AD_LIST_TIMEOUT_MS = 3000;
const SIGN_IN_PAGE = '../login/index.html';

/** The ad list, or a rejection for no connection, no answer within 3000 ms or an answer that is not JSON. */
export async function fetchAdList(): Promise<unknown> {
  const abort = new AbortController();
  const timer = window.setTimeout(() => abort.abort(), AD_LIST_TIMEOUT_MS);
  try {
    const response = await fetch(settings.adListPath, {
      headers: { Accept: 'application/json' },
      signal: abort.signal,
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const text = await response.text();
    return text.trim() === '' ? null : JSON.parse(text);
  } finally {
    window.clearTimeout(timer);
  }
}

function hideSplash(): void {
  window.bridge?.splashscreen.hide();
}

function openSignIn(): void {
  window.location.replace(SIGN_IN_PAGE);
}

async function showAds(ads: Ad[]): Promise<void> {
  const { default: showSlides } = await import('./slides');
  showSlides(ads);
}

async function start(): Promise<void> {
  if (await loadBridgeScript()) await whenDeviceReady();
  let answer: unknown;
  try {
    answer = await fetchAdList();
  } catch {
    console.log('数据错误');
    hideSplash();
    openSignIn();
    return;
  }
  const unseen = Array.isArray(answer) && answer.length > 0 ? unseenAds(answer as Ad[]) : [];
  if (unseen.length === 0) {
    hideSplash();
    openSignIn();
    return;
  }
  try {
    await showAds(unseen);
  } catch (err) {
    console.log(`数据错误: ${(err as Error)?.message ?? err}`);
    openSignIn();
  } finally {
    hideSplash();
  }
}

start();
