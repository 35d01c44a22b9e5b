// GetParams against the real page stack (navigation.test.ts replaces the framework).
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageStack, startRouter, usePageShow, type RouteRecord } from '../framework';
import { GetParams, NavigateBack, NavigateTo } from './navigation';

/**
 * Kept at module level so the test can empty it; it gathers what Caller's show hook reads from the
 * page stack.
 */
const seen: (string | undefined)[] = [];

function Caller() {
  usePageShow(() => seen.push(GetParams('x')));
  return <p>caller {GetParams('x')}</p>;
}

function Picker() {
  return <p>picker {GetParams('y')}</p>;
}

const routes: RouteRecord[] = [
  { path: 'pages/a/a', title: 'A', load: async () => ({ default: Caller }) },
  { path: 'pages/b/b', title: 'B', load: async () => ({ default: Picker }) },
];

/**
 * Waits 10 ms of real time inside act, so lazy page loads and history events can land and React
 * applies their updates before the next assertion.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('GetParams after back', () => {
  it('reads the page now on top at once, in its show hook and its render', async () => {
    // The start page's own x=start sits before the "#", so parseParams must skip it; the route's
    // x=1 is the value expected below.
    window.history.replaceState(null, '', '/start.html?x=start#/pages/a/a?x=1');
    startRouter(routes);
    render(<PageStack />);
    await tick();
    act(() => NavigateTo('/pages/b/b?y=2'));
    await tick();
    expect(screen.getByText('picker 2')).toBeVisible();
    expect(GetParams()).toEqual({ y: '2', _ddtarget: 'push' });
    // Drops whatever was pushed before the back, so the later check for exactly ['1'] counts only
    // the showing that the back causes.
    seen.length = 0;
    let readAtOnce: string | undefined;
    act(() => {
      NavigateBack();
      // Read in the same callback as the back, with no wait for popstate.
      readAtOnce = GetParams('x');
    });
    expect(readAtOnce).toBe('1');
    expect(GetParams('y')).toBeUndefined();
    expect(seen).toEqual(['1']);
    expect(screen.getByText('caller 1')).toBeVisible();
    await tick(); // let the browser's traversal arrive before the next test
  });
});
