import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as framework from '../../framework';
import { DEFAULT_IMAGE, ImagePro, type ImageProProps } from './ImagePro';
import styles from './Image.module.css';

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  previewImages: vi.fn(),
}));

const boxOf = (props: ImageProProps) => {
  const { container } = render(<ImagePro src="a.png" {...props} />);
  const box = container.firstElementChild as HTMLElement;
  return {
    relative: box.classList.contains(styles.relative),
    width: box.style.width,
    height: box.style.height,
    aspectRatio: box.style.aspectRatio,
    radius: box.style.borderRadius,
  };
};

describe('ImagePro box', () => {
  const none = { relative: false, width: '', height: '', aspectRatio: '', radius: '' };
  it.each<[string, ImageProProps, Partial<ReturnType<typeof boxOf>>]>([
    ['free box', {}, {}],
    ['free box with a size', { width: 120, height: '3rem' }, { width: '120px', height: '3rem' }],
    [
      '16:9 follows its own width',
      { aspect: '16:9' },
      { relative: true, height: 'auto', aspectRatio: '16 / 9' },
    ],
    ['16:9 at 320 px', { aspect: '16:9', width: 320 }, { relative: true, width: '320px', height: '180px' }],
    [
      '16:9 at "320px"',
      { aspect: '16:9', width: '320px' },
      { relative: true, width: '320px', height: '180px' },
    ],
    [
      '16:9 at 50% is not 50 px wide',
      { aspect: '16:9', width: '50%' },
      { relative: true, width: '50%', height: 'auto', aspectRatio: '16 / 9' },
    ],
    [
      'a height is ignored with a ratio',
      { aspect: '16:9', width: 320, height: 50 },
      { relative: true, width: '320px', height: '180px' },
    ],
    [
      'avatar at 40 px',
      { avatar: true, width: 40 },
      { relative: true, width: '40px', height: '40px', radius: '50%' },
    ],
    [
      'avatar wins over 16:9',
      { avatar: true, aspect: '16:9', width: 40 },
      { relative: true, width: '40px', height: '40px', radius: '50%' },
    ],
    ['no colon, no ratio', { aspect: '16', height: 50 }, { height: '50px' }],
    ['nothing after the colon, no ratio', { aspect: '16:', height: 50 }, { height: '50px' }],
    [
      'a zero first term gives no ratio',
      { aspect: '0:9', width: 320, height: 50 },
      { width: '320px', height: '50px' },
    ],
    ['a zero second term gives no ratio', { aspect: '16:0' }, {}],
  ])('%s', (_name, props, expected) => {
    expect(boxOf(props)).toEqual({ ...none, ...expected });
  });
});

describe('ImagePro picture', () => {
  const img = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

  it.each([undefined, '', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'shows the default picture for the address %j',
    (src) => {
      const { container } = render(<ImagePro src={src} />);
      expect(img(container).getAttribute('src')).toBe(DEFAULT_IMAGE);
    },
  );

  it('falls back once on a load error and re-arms on a new address', () => {
    const { container, rerender } = render(<ImagePro src="broken.png" />);
    expect(img(container).getAttribute('src')).toBe('broken.png');
    fireEvent.error(img(container));
    expect(img(container).getAttribute('src')).toBe(DEFAULT_IMAGE);
    rerender(<ImagePro src="next.png" />);
    expect(img(container).getAttribute('src')).toBe('next.png');
    fireEvent.error(img(container));
    expect(img(container).getAttribute('src')).toBe(DEFAULT_IMAGE);
    rerender(<ImagePro src="" />);
    expect(img(container).getAttribute('src')).toBe(DEFAULT_IMAGE);
  });

  it("leaves the address to the owner's error handler", () => {
    const onError = vi.fn();
    const { container } = render(<ImagePro src="broken.png" onError={onError} />);
    fireEvent.error(img(container));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(img(container).getAttribute('src')).toBe('broken.png');
  });

  it("previews the owner's address, also while the default stands in, and only with isPreview", () => {
    const preview = vi.mocked(framework.previewImages);
    const { container, rerender } = render(<ImagePro src="photo.png" isPreview />);
    fireEvent.error(img(container));
    fireEvent.click(container.firstElementChild!);
    expect(preview).toHaveBeenCalledWith(['photo.png'], 'photo.png');
    preview.mockClear();
    rerender(<ImagePro src="photo.png" />);
    fireEvent.click(container.firstElementChild!);
    expect(preview).not.toHaveBeenCalled();
  });

  it('hands lazy loading and the scaling mode to the image', () => {
    const { container } = render(<ImagePro src="a.png" lazyLoad mode="aspectFit" />);
    expect(img(container).getAttribute('loading')).toBe('lazy');
    expect(img(container).style.objectFit).toBe('contain');
  });
});
