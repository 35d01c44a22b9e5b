/*
 * Renders the player in jsdom and checks what reaches the DOM and the owner's callbacks: controls,
 * poster, box size, start position, full-screen changes and the position reported on unmount.
 * Since jsdom plays nothing, the tests define `currentTime` on the element and then fire the media
 * event that makes the component read or write it. Each test renders its own player, so no
 * position carries over.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_POSTER, VideoPlayer } from './VideoPlayer';
import styles from './Player.module.css';

const videoOf = (container: HTMLElement) => container.querySelector('video') as HTMLVideoElement;

/** jsdom's media elements do not play: the position is set by hand. */
function at(video: HTMLVideoElement, seconds: number) {
  // Defined before the event fires, because the component's handler reads `currentTime` from the
  // element during the dispatch.
  Object.defineProperty(video, 'currentTime', { value: seconds, writable: true, configurable: true });
  fireEvent.timeUpdate(video);
}

describe('VideoPlayer', () => {
  it('always shows its controls and the default poster when none is given', () => {
    // An empty string does not trigger the parameter default, so this poster reaches the `??`
    // fallback behind safeUrl.
    const { container } = render(<VideoPlayer src="a.mp4" controls={false} poster="" />);
    const video = videoOf(container);
    expect(video.controls).toBe(true);
    expect(video.getAttribute('poster')).toBe(DEFAULT_POSTER);
    expect(video.style.objectFit).toBe('cover');
  });

  it.each([
    [{ aspect: '16:9' }, true, ''],
    [{ aspect: '16:9', height: 200 }, true, '200px'],
    [{ aspect: '16', height: '5rem' }, false, '5rem'],
    [{ aspect: '0:9' }, false, ''],
  ])('%j: relative %s, height %j (a ratio fixes no height)', (props, relative, height) => {
    // Neither '16' nor '0:9' counts as a ratio, so the class is missing; the number 200 becomes
    // '200px' while '5rem' passes unchanged.
    const { container } = render(<VideoPlayer src="a.mp4" {...props} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.classList.contains(styles.relative)).toBe(relative);
    expect(box.style.height).toBe(height);
    expect(box.style.aspectRatio).toBe('');
  });

  it.each([
    ['after two time updates', [3, 7.5], 7.5],
    ['before any time update', [], 0],
  ])('reports the position on removal %s', (_name, positions, reported) => {
    const onDestroy = vi.fn();
    const onTimeUpdate = vi.fn();
    const { container, unmount } = render(
      <VideoPlayer src="a.mp4" onDestroy={onDestroy} onTimeUpdate={onTimeUpdate} />,
    );
    positions.forEach((seconds) => at(videoOf(container), seconds));
    expect(onTimeUpdate).toHaveBeenCalledTimes(positions.length);
    expect(onDestroy).not.toHaveBeenCalled();
    unmount();
    expect(onDestroy).toHaveBeenCalledTimes(1);
    expect(onDestroy).toHaveBeenCalledWith(reported);
  });

  it('starts at initialTime once the video is known', () => {
    const { container } = render(<VideoPlayer src="a.mp4" initialTime={42} />);
    const video = videoOf(container);
    // Writable because the component assigns to it; starting from 0, the 42 can only come from the
    // metadata handler.
    Object.defineProperty(video, 'currentTime', { value: 0, writable: true, configurable: true });
    fireEvent.loadedMetadata(video);
    expect(video.currentTime).toBe(42);
  });

  it('tells the owner about full-screen changes', () => {
    const onFullscreenChange = vi.fn();
    const { container } = render(<VideoPlayer src="a.mp4" onFullscreenChange={onFullscreenChange} />);
    fireEvent(videoOf(container), new Event('webkitbeginfullscreen'));
    fireEvent(videoOf(container), new Event('webkitendfullscreen'));
    expect(onFullscreenChange.mock.calls.map(([change]) => change.fullScreen)).toEqual([true, false]);
  });
});
