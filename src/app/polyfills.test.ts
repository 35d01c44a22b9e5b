/*
 * Checks installPolyfills on a prototype where `at` is masked, so the engine's own method stays at
 * hand as the yardstick. One test compares answers over generated arrays and indexes; the other
 * looks at the property's attributes and at a prototype that already has the method. Each test
 * builds its own masked prototype, so an install in one does not reach the other.
 */
import fc from 'fast-check';
import { installPolyfills } from './polyfills';

/** A prototype of the engine's arrays as the floor's engines have it, without `at`. */
function arrayWithoutAt(): { proto: object; make: (items: unknown[]) => unknown[] } {
  // The own `undefined` hides the inherited method from the installer's typeof check. It has to be
  // configurable: defineProperty would throw on a fixed, read-only property.
  const proto = Object.create(Array.prototype, { at: { value: undefined, configurable: true } });
  return { proto, make: (items) => Object.setPrototypeOf([...items], proto) };
}

describe('polyfills', () => {
  it('give a missing Array.prototype.at that answers as the engine’s own', () => {
    const { proto, make } = arrayWithoutAt();
    installPolyfills(proto);
    const own = Array.prototype.at;
    fc.assert(
      fc.property(
        fc.array(fc.integer()),
        fc.oneof(fc.integer({ min: -8, max: 8 }), fc.double()),
        (items, index) => {
          // fc.double also brings fractions, NaN and the infinities: 1.5 must read index 1, NaN
          // index 0, and Infinity must give undefined.
          expect((make(items) as { at: typeof own }).at(index)).toBe(own.call(items, index));
        },
      ),
    );
    // Length 3 and index -1 give position 2, the last item.
    expect((make(['a', 'b', 'c']) as string[]).at(-1)).toBe('c');
  });

  it('stay out of for…in loops and keep an engine’s own method', () => {
    const { proto, make } = arrayWithoutAt();
    installPolyfills(proto);
    expect(Object.getOwnPropertyDescriptor(proto, 'at')).toMatchObject({ enumerable: false, writable: true });
    const keys: string[] = [];
    for (const key in make([1])) keys.push(key);
    expect(keys).toEqual(['0']);

    const own = Array.prototype.at;
    // The module's import has already run the installer once, so this call must leave whatever
    // method it finds.
    installPolyfills(Array.prototype);
    expect(Array.prototype.at).toBe(own);
  });
});
