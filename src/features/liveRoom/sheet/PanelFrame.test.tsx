/*
 * Checks how a panel closes, goes back and fits the part of the screen that a soft keyboard
 * leaves. A tap on the layer counts only from 350 ms after the frame was mounted, so the closing
 * tests set performance.now() through a spy instead of waiting. The keyboard test swaps
 * window.visualViewport for a plain event target, changes its numbers and fires resize by hand.
 * Each group undoes its own replacements after every test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PanelFrame } from './PanelFrame';

describe('panel frame', () => {
  afterEach(() => vi.restoreAllMocks());

  it('closes from the layer and the close icon, never from a tap inside the sheet', async () => {
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(
      <PanelFrame title="投票" onClose={onClose} footer={<button type="button">发布</button>}>
        <input aria-label="投票内容" />
      </PanelFrame>,
    );
    expect(screen.getByRole('heading', { name: '投票' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /返回/ })).toBeNull();

    await user.click(screen.getByLabelText('投票内容'));
    await user.click(screen.getByRole('button', { name: '发布' }));
    await user.click(screen.getByRole('heading', { name: '投票' }));
    expect(onClose).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The layer ignores taps for the first 350 ms, so the clock is put 1000 ms ahead before the
    // tap that has to close. The count of 2 includes the close icon's call above.
    const later = performance.now() + 1000;
    vi.spyOn(performance, 'now').mockReturnValue(later);
    await user.click(screen.getByTestId('panel-overlay'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps the panel through the second tap of a double tap on the layer, and closes on a tap after that', async () => {
    // The clock must be fixed before render, because the frame notes its opening time in a mount
    // effect. Opened at 5000, it sees the tap at 5300 as 300 ms old and ignores it.
    const now = vi.spyOn(performance, 'now').mockReturnValue(5000);
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<PanelFrame title="投票" onClose={onClose} />);
    now.mockReturnValue(5300);
    await user.click(screen.getByTestId('panel-overlay'));
    expect(onClose).not.toHaveBeenCalled();
    // the close icon answers at once
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Exactly 350 ms after opening: the limit itself already counts as late enough to close.
    now.mockReturnValue(5350);
    await user.click(screen.getByTestId('panel-overlay'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('offers the back link only with a back handler, and it does not close', async () => {
    const onClose = vi.fn();
    const onBack = vi.fn();
    const user = userEvent.setup();
    render(<PanelFrame title="创建投票" onClose={onClose} onBack={onBack} />);
    const back = screen.getByRole('button', { name: '返回' });
    // The space before the word is part of the button's text, while the accessible name used to
    // find it is trimmed.
    expect(back.textContent).toBe(' 返回');
    await user.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('over a soft keyboard', () => {
  // Undefined when window has no such property of its own; afterEach then deletes the replacement
  // instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
  const scrollIntoView = Element.prototype.scrollIntoView;
  afterEach(() => {
    Element.prototype.scrollIntoView = scrollIntoView;
    if (original) Object.defineProperty(window, 'visualViewport', original);
    else delete (window as { visualViewport?: unknown }).visualViewport;
  });

  it('follows the visible part of a covered screen and brings the focused field back into view', () => {
    // a keyboard that covers the page leaves the layout viewport as it was and shrinks the visible part
    const view = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Without configurable, afterEach could neither delete nor redefine the property.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: view });
    const shown = vi.fn();
    Element.prototype.scrollIntoView = shown;
    render(
      <PanelFrame title="投票" onClose={() => {}}>
        <input aria-label="投票内容" />
      </PanelFrame>,
    );
    const layer = screen.getByTestId('panel-overlay');
    // The frame focuses its sheet on opening, so the field has to take the focus afterwards to be
    // the one scrolled into view.
    screen.getByLabelText('投票内容').focus();

    Object.assign(view, { height: 300, offsetTop: 40 });
    view.dispatchEvent(new Event('resize'));
    expect(layer.classList.contains('qel-modal--covered')).toBe(true);
    expect([layer.style.top, layer.style.height]).toEqual(['40px', '300px']);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.contexts[0]).toBe(screen.getByLabelText('投票内容'));

    // At full height with no offset nothing is covered, so the inline top and height must be
    // emptied again for the stylesheet to rule.
    Object.assign(view, { height: window.innerHeight, offsetTop: 0 });
    view.dispatchEvent(new Event('resize'));
    expect(layer.classList.contains('qel-modal--covered')).toBe(false);
    expect([layer.style.top, layer.style.height]).toEqual(['', '']);
  });
});
