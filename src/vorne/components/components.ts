/**
 * The framework's registry, published as the global `Vorne`. The kit's classes are members that
 * give each class once its module has been loaded (a screen asks for it by importing it, or by
 * holding one of its tags): the registry itself loads none of them.
 */
import Cache from './cache';
import I18n from './i18n';
import { KIT_CLASS_NAMES, type KitClasses, loadedKitClass } from './kit';
import Loader from './loader';
import Session from './session';
import Store from './store';
import Util from './util';
import View from './view';

const members = {
  View,
  Util,
  Store,
  Session,
  Cache,
  Loader,
  I18n,
  /** The date input registers itself under another module id, so this member holds nothing. */
  Date: undefined as undefined,
};

export type VorneRegistry = typeof members & { readonly [N in keyof KitClasses]: KitClasses[N] | undefined };

const Vorne = members as VorneRegistry;
for (const name of KIT_CLASS_NAMES) {
  Object.defineProperty(Vorne, name, { enumerable: true, get: () => loadedKitClass(name) });
}

declare global {
  interface Window {
    Vorne?: VorneRegistry;
  }
}

export default Vorne;
