/**
 * The list framework's main module: `extend`, the subclassing operation of its classes, in the MVC
 * library's manner (members onto the new class's prototype, class members onto the class). Backbone's
 * own `extend` calls the parent as a plain function, which a class does not allow.
 */

type Ctor = abstract new (...args: any[]) => any;

function extend<T extends Ctor>(
  this: T,
  protoProps?: Record<string, unknown>,
  staticProps?: Record<string, unknown>,
): T {
  const Parent = this as unknown as new (...args: any[]) => any;
  const Child = class extends Parent {};
  if (protoProps) {
    for (const [key, value] of Object.entries(protoProps)) {
      if (key !== 'constructor')
        Object.defineProperty(Child.prototype, key, { value, writable: true, configurable: true });
    }
  }
  if (staticProps) Object.assign(Child, staticProps);
  (Child as unknown as { __super__: unknown }).__super__ = Parent.prototype;
  return Child as unknown as T;
}

export default { extend };
