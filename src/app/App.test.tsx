/*
 * Renders the root component around a small reader of the store, checking that state is there on
 * the first render while the network type arrives later.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { expect, it } from 'vitest';
import { createApp } from '../models/core';
import { GetNetworkType, GLOBAL_DATA } from '../utils/env';
import { App } from './App';

function ReadsStore() {
  const n = useSelector((state: { counter: { n: number } }) => state.counter.n);
  return <p>n = {n}</p>;
}

it('gives pages the store and keeps the network type once the browser answers', async () => {
  // This object is shared at module level, so a value left in it would break the null check below.
  delete GLOBAL_DATA.networkInfo;
  const app = createApp({ models: [{ namespace: 'counter', state: { n: 3 } }], endpoints: {} });
  expect(GetNetworkType()).toBeNull();
  render(
    <App app={app}>
      <ReadsStore />
    </App>,
  );
  expect(screen.getByText('n = 3')).toBeInTheDocument();
  // The answer comes through a promise started in an effect, hence the wait.
  await waitFor(() => expect(GLOBAL_DATA.networkInfo).toEqual({ networkType: expect.any(String) }));
  expect(GetNetworkType()).toEqual(expect.any(String));
});
