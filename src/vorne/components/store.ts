import { jsonStorage } from './storage';

/** JSON values in the web view's local storage, which outlasts the app. */
const Store = {
  ...jsonStorage('store', () => window.localStorage),
  /** Empties the whole local storage, also what other code wrote without this wrapper. */
  clear(): void {
    window.localStorage.clear();
  },
};

export default Store;
