import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element that is tapped but is not a button (a cover, a title, a field that opens a
 * picker): Enter and Space do what the tap does, so that it works by keyboard as well.
 */
export function onActivateKey(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}
