// Built-ins newer than the browser floor (iOS 14, Chromium 87) that our libraries call, put in place once at
// start-up and only where the engine lacks them. Our own code avoids them (the lint's compat rules).

/** `Array.prototype.at` (iOS 15.4, Chromium 92): the MQTT client reads a subscription's last packet with it. */
function at<T>(this: ArrayLike<T>, index: number): T | undefined {
  const length = this.length;
  const offset = Math.trunc(index) || 0;
  const position = offset < 0 ? length + offset : offset;
  return position < 0 || position >= length ? undefined : this[position];
}

/** Puts each missing method on its owner as the engine would: writable, configurable, not enumerable. */
export function installPolyfills(arrayPrototype: object = Array.prototype): void {
  // eslint-disable-next-line no-restricted-properties -- whether the engine has it is the question here
  if (typeof (arrayPrototype as { at?: unknown }).at !== 'function')
    Object.defineProperty(arrayPrototype, 'at', { value: at, writable: true, configurable: true });
}

installPolyfills();
