/*
 * Checks that a delayed step runs only while the page that asked for it is still on top. Saver
 * schedules a step through usePageDelay, the test navigates or stays, and fake time is then moved
 * up to and past the deadline. The last test uses whenStillTop directly, to show that page entries
 * are compared and not their routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topPageEntry, usePageDelay, whenStillTop } from './delay';
import { PageStack } from './page';
import { getCurrentPages, navigateTo, redirectTo, startRouter, type RouteRecord } from './router';

/**
 * Kept outside the component so that it can still be read after the page has gone; afterEach
 * empties it in place.
 */
const fired: string[] = [];

function Saver() {
  const later = usePageDelay();
  return (
    <button type="button" onClick={() => later(1000, () => fired.push('back'))}>
      save
    </button>
  );
}

const routes: RouteRecord[] = [
  { path: 'pages/form/form', title: '表单', load: async () => ({ default: Saver }) },
  { path: 'pages/other/other', title: '另一页', load: async () => ({ default: () => <p>other</p> }) },
];

/**
 * Runs on real timers, since the page loads asynchronously and findByRole polls for it. The tests
 * switch to fake timers only afterwards, but before the step is scheduled.
 */
async function openForm() {
  window.history.replaceState(null, '', '/#/pages/form/form');
  startRouter(routes);
  render(<PageStack />);
  await screen.findByRole('button', { name: 'save' });
}

afterEach(() => {
  vi.useRealTimers();
  fired.length = 0;
  document.body.innerHTML = '';
});

describe('a page-owned delayed step', () => {
  it.each([
    ['runs while the page stays on top', () => {}, ['back']],
    ['is skipped when another page covers it', () => navigateTo('/pages/other/other'), []],
    ['is dropped when the page is gone', () => redirectTo('/pages/other/other'), []],
  ])('%s', async (_name, meanwhile, expected) => {
    await openForm();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    act(() => meanwhile());
    // Stops one millisecond short of the 1000 asked for, so a step that fires early is caught; the
    // single millisecond further down reaches the deadline.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(fired).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(fired).toEqual(expected);
  });

  it('whenStillTop follows the entry, not the route: a new page of the same route does not count', async () => {
    await openForm();
    vi.useFakeTimers();
    const calls: string[] = [];
    // The entry is taken before the redirect, so the timer holds the old page although the new one
    // has the same route.
    whenStillTop(topPageEntry(), 500, () => calls.push('kept'));
    act(() => redirectTo('/pages/form/form'));
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([]);
    // The redirect replaced the page instead of stacking one, so the silence above is not due to a
    // second page lying on top.
    expect(getCurrentPages()).toHaveLength(1);
    // This entry is still on top when the time is up, so only the cancel can keep the callback
    // from running.
    const cancel = whenStillTop(topPageEntry(), 500, () => calls.push('cancelled'));
    cancel();
    whenStillTop(topPageEntry(), 500, () => calls.push('on top'));
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['on top']);
  });
});
