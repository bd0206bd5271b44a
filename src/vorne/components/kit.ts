/**
 * The markup-component kit's classes as the framework holds them: each class's module is loaded
 * only when a screen first asks for it (by importing it, or by holding one of its tags), and
 * enters itself here as it is evaluated, so that the registry and the screen base class reach it
 * from then on without waiting.
 */
import loader from '../../registry/loader';

export interface KitComponent {
  id?: string;
  el?: Element;
  on?(event: string, handler: (...args: any[]) => void, receiver?: unknown): void;
  off?(event: string): void;
}

/**
 * The kit's classes by name. Each class's module enters its own here (`declare module './kit'`), so
 * that this table names none of the modules that register with it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: every kit module adds its class
export interface KitClasses {}

export type KitClassName = keyof KitClasses;

/** Each class's module id in the module registry. */
const modules: { [N in KitClassName]: string } = {
  Base64Img: 'components/base64Img',
  Carousel: 'components/carousel',
  Datepicker: 'components/datepicker',
  Dialog: 'components/dialog',
  ExtendableList: 'components/extendable-list',
  Form: 'components/form',
  List: 'components/list',
  ModulePanel: 'components/module-panel',
  Oldloader: 'components/oldloader',
  Popover: 'components/popover',
  Segment: 'components/segment',
  Toast: 'components/toast',
  Validator: 'components/validator',
};

export const KIT_CLASS_NAMES = Object.keys(modules) as KitClassName[];

const loaded: Partial<KitClasses> = {};

/** Called by each kit module as it is evaluated, with its class. */
export function kitClassLoaded<N extends KitClassName>(name: N, cls: KitClasses[N]): void {
  loaded[name] = cls;
}

/** The class once its module has been evaluated, else nothing (nothing is loaded by asking here). */
export function loadedKitClass<N extends KitClassName>(name: N): KitClasses[N] | undefined {
  return loaded[name];
}

/** Loads the class's module (once, through the module registry) and gives the class. */
export function loadKitClass<N extends KitClassName>(name: N): Promise<KitClasses[N]> {
  return loader.load(modules[name]).then(() => loaded[name] as KitClasses[N]);
}

/** A selector of the element whose id is the given text, whatever characters it holds. */
export function byId(id: string): string {
  return `[id="${id.replace(/["\\]/g, '\\$&')}"]`;
}

let kitStyle: Promise<unknown> | undefined;

/** The kit's style sheet, loaded once, when a screen's markup first holds one of its tags. */
export function loadKitStyle(): Promise<unknown> {
  kitStyle ??= import('../kit/kit.css');
  return kitStyle;
}
