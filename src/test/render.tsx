// Test helpers of the shared components: the app's real store and a render inside its provider, so a model
// change that breaks a component shows in the component's tests.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { testApp } from './store';

export function fixtureStore() {
  return testApp().getStore();
}

export type FixtureStore = ReturnType<typeof fixtureStore>;

export function renderWithStore(ui: ReactElement, store: FixtureStore = fixtureStore()) {
  const view = render(<Provider store={store}>{ui}</Provider>);
  return {
    ...view,
    store,
    rerender: (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>),
  };
}

/** Puts the app's address on a page with a query, as the page stack would show it. */
export function showAddress(route: string): void {
  // a test stands in for the page stack here
  window.history.replaceState(null, '', `/#/${route}`);
}
