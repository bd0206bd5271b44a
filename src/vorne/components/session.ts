import { jsonStorage } from './storage';

/** JSON values in session storage, kept until the app closes. */
const Session = jsonStorage('session', () => window.sessionStorage);

export default Session;
