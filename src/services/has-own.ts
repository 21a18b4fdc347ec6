/**
 * Whether `key` is `object`'s own property, never one it inherits. `Object.hasOwn` would say the
 * same, but Android WebViews before Chrome 93 lack it.
 */
export function hasOwn(object: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}
