/*
 * Drives a real page stack with one healthy page and one that throws while rendering, and checks
 * that the damage stays within the faulty page. The healthy page's counter serves as the witness:
 * its value is lost if that page is ever remounted. The test goes back to it, opens the faulty
 * page again, and finally clears the fault and uses the reload button.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageStack } from './page';
import { navigateBack, navigateTo, startRouter, type RouteRecord } from './router';

/**
 * Read on each render of Faulty, so the test can mend the page between two attempts without
 * changing the routes.
 */
let broken = true;

function Lower() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      lower {count}
    </button>
  );
}

function Faulty() {
  if (broken) throw new Error('a field of the wrong type');
  return <p>faulty page fixed</p>;
}

const routes: RouteRecord[] = [
  { path: 'pages/lower/lower', title: '下层', load: async () => ({ default: Lower }) },
  { path: 'pages/faulty/faulty', title: '出错', load: async () => ({ default: Faulty }) },
];

describe('a page whose render throws', () => {
  it('shows the fallback, logs the error, can be remounted, and leaves the page below working', async () => {
    // The spy keeps the expected error out of the output and also records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // React reports a caught render error to the window too; jsdom would print it
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    window.history.replaceState(null, '', '/#/pages/lower/lower');
    startRouter(routes);
    render(
      <>
        <PageStack />
        <p>shell</p>
      </>,
    );
    // Raises the counter to 1 before the faulty page opens, so that a kept page can be told from a
    // fresh one showing 0.
    await userEvent.click(await screen.findByRole('button', { name: 'lower 0' }));
    act(() => navigateTo('/pages/faulty/faulty'));
    expect(await screen.findByText('页面出错了')).toBeVisible();
    expect(screen.getByText('shell')).toBeVisible();
    // The boundary logs its label, the error and the component stack as separate arguments, so
    // each argument is searched as text.
    expect(logged.mock.calls.some((args) => args.some((a) => String(a).includes('wrong type')))).toBe(true);

    // The listener is in place before going back; added afterwards, it could miss the event and
    // the await would never end.
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => navigateBack());
    await arrived;
    await userEvent.click(screen.getByRole('button', { name: 'lower 1' }));
    expect(screen.getByRole('button', { name: 'lower 2' })).toBeVisible();

    act(() => navigateTo('/pages/faulty/faulty'));
    expect(await screen.findByText('页面出错了')).toBeVisible();
    // Changing the flag redraws nothing by itself. The fallback stays until the button makes the
    // boundary mount its children under a new key.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('faulty page fixed')).toBeVisible();
    window.removeEventListener('error', quiet);
    logged.mockRestore();
  });
});
