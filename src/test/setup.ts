import '@testing-library/jest-dom/vitest';
import { cleanup, configure, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { received, server } from './server';

// a first test that waits on a page's code being loaded can take more than a second on a busy machine
configure({ asyncUtilTimeout: 4000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  received.length = 0;
  window.localStorage.clear();
});
// A dialog opened by a call, not by the test's tree, outlives the tree: once the tree is gone, it is closed,
// and the next test starts once it has faded out (or a while later, on a machine too busy for its animation).
afterEach(async () => {
  cleanup();
  Dialog.clear();
  await waitFor(
    () => {
      if (document.querySelector('.adm-dialog')) throw new Error('a dialog is still closing');
    },
    { timeout: 2000 },
  ).catch(() => {});
});
afterAll(() => server.close());
