import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { getNetworkType } from '../framework';
import type { AppInstance } from '../models/core';
import { GLOBAL_DATA } from '../utils/env';

/** The root: gives every page the one store and keeps the network type once the browser answers. */
export function App({ app, children }: { app: AppInstance; children: ReactNode }) {
  useEffect(() => {
    getNetworkType().then((answer) => {
      GLOBAL_DATA.networkInfo = answer;
    });
  }, []);
  return <Provider store={app.getStore()}>{children}</Provider>;
}
