// The sign-in page's own script, built into the page after its markup: taps on the button are
// answered from the page's first frame on.
import { answerTapsUntilBound } from './sign-in-tap';

answerTapsUntilBound();
