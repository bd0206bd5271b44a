// The sign-in page's scripts, in their order: the first script, then the launcher.
window.vorneConfig = { defaultModule: 'login', defaultView: 'index', enablePhoneGap: true };
import('../vorne/vorne-debug');
