/**
 * The sign-in page's scripts in their order: the first script (first screen, `vorneConfig`),
 * then the launcher, which runs as it loads, then the second script while the modules load.
 * While the first script waits for the bridge and the protected store, the framework and the
 * likely first screen are loaded already, so that the launcher finds them in place.
 */
// The list framework's style sheet applies to every screen of the page.
import '../marwillow/css/marwillow.css';
import '../shared/css/page.css';
import './css/index.css';
import { afterFirstFrame, likelyFirstScreen, runFirstScript } from './first-script';
import installSecondScript from './second-script';

// The page's button answers taps already, from the page's own script (`early-tap.ts`), until the
// sign-in screen is bound.
const likely = likelyFirstScreen();
const ahead = afterFirstFrame()
  .then(() => import('../registry/loader'))
  .then(({ default: loader }) =>
    loader.load(`${likely.defaultModule}/${likely.defaultView}`).then(
      () => undefined,
      // The router asks again and logs the failure as its own.
      (err: Error) => console.log(`tavo---login---first screen not loaded ahead: ${err.message}`),
    ),
  );

Promise.all([runFirstScript(), ahead]).then(() => {
  import('../vorne/vorne-debug');
  installSecondScript();
});
