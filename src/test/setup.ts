import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { loadFeedbackKit } from '../framework/feedback';
import { UNKNOWN_ACTION } from '../models/core';
import { received, server } from './network';

// the app asks for the toast and dialog kit once its first page is drawn; the tests have it from the start
await loadFeedbackKit();

// A dispatched type that no model registers is a mistake in the test or the code: the store says so on the
// console, and the test that caused it fails.
const unknownActions: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(UNKNOWN_ACTION)) unknownActions.push(args[0]);
  consoleError(...args);
};
afterEach(() => {
  const found = unknownActions.splice(0);
  if (found.length) throw new Error(`dispatched without a model to handle it: ${found.join('; ')}`);
});

// a first test that waits on a page's code being loaded can take more than a second on a busy machine
configure({ asyncUtilTimeout: 4000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  received.length = 0;
  window.localStorage.clear();
});
// A dialog opened by a call, not by the test's tree, outlives the tree, and jsdom may never finish its closing
// animation: once the tree is gone, it is closed and its container taken out of the document, so that the next
// test starts with none. (The kit unmounts a container wherever it is once its animation has ended.)
afterEach(() => {
  cleanup();
  Dialog.clear();
  for (const container of document.body.querySelectorAll(':scope > div'))
    if (container.querySelector('.adm-dialog')) container.remove();
});
afterAll(() => server.close());
