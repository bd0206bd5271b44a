/**
 * The sign-in page's scripts in their order: the first script (first screen, `vorneConfig`),
 * then the launcher, which runs as it loads, then the second script while the modules load.
 */
// The list framework's style sheet applies to every screen of the page.
import '../marwillow/css/marwillow.css';
import './css/index.css';
import { runFirstScript } from './first-script';
import installSecondScript from './second-script';

runFirstScript().then(() => {
  import('../vorne/vorne-debug');
  installSecondScript();
});
