/**
 * Bind every method of a screen to its reactive instance, so a layout may hand an operation over as
 * it is (`@input="screen.inputChange1"`) and `this` is still the screen. The bound copies are own,
 * non-enumerable properties: they stay out of spreads and serialised state.
 */
export function bindOperations(raw: object, live: object): void {
  for (
    let proto = Object.getPrototypeOf(raw);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (name === 'constructor' || typeof descriptor.value !== 'function' || Object.hasOwn(raw, name)) continue
      Object.defineProperty(raw, name, {
        value: (descriptor.value as (...args: unknown[]) => unknown).bind(live),
        enumerable: false,
        writable: true,
        configurable: true,
      })
    }
  }
}
