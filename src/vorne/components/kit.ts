/**
 * The markup-component kit's modules, as the registry loads them. A compiling component finds its
 * own tags inside an element; none of the app's screens holds one, and the components themselves
 * are not part of this build, so every compile returns an empty list.
 */
import { $ } from '../backbone';

export interface KitComponent {
  id?: string;
  el?: Element;
  on?(event: string, handler: (...args: any[]) => void, receiver?: unknown): void;
  off?(event: string): void;
}

export interface CompilingKitModule {
  name: string;
  selector: string;
  compile(element: Element | null | undefined): KitComponent[];
}

export function compilingKitModule(name: string, selector: string): CompilingKitModule {
  return {
    name,
    selector,
    compile(element) {
      if (!element) return [];
      const found = $(element).find(selector);
      if (found.length) console.log(`tavo---${name}---compile: ${found.length} tag(s) left as they are`);
      return [];
    },
  };
}

export function kitModule(name: string): { name: string } {
  return { name };
}

let kitStyle: Promise<unknown> | undefined;

/** The kit's style sheet, loaded once, when a screen's markup first holds one of its tags. */
export function loadKitStyle(): Promise<unknown> {
  kitStyle ??= import('../../shared/kit/kit.css');
  return kitStyle;
}
