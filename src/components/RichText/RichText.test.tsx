import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RichText, sanitizeHtml } from './RichText';

const win = window as unknown as { __xss?: number };
afterEach(() => delete win.__xss);

describe('service markup', () => {
  it.each([
    ['a script', '<p>正文</p><script>window.__xss=1</script>', '<p>正文</p>'],
    ['an event attribute', '<img src="/a.png" onerror="window.__xss=1">', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:window.__xss=1">点我</a>', '<a>点我</a>'],
    ['an svg handler', '<svg onload="window.__xss=1"><circle r="1"></circle></svg>', ''],
    ['a frame', '<iframe src="https://e.example/"></iframe>正文', '正文'],
    ['a style block', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
  ])('loses %s', (_name, markup, kept) => {
    expect(sanitizeHtml(markup)).toBe(kept);
  });

  it('keeps the text, paragraphs, pictures and web links of an article', () => {
    const article =
      '<p>第一段</p><p><img src="/__assets/p.svg" alt=""></p><a href="https://e.example/x">链接</a>';
    expect(sanitizeHtml(article)).toBe(article);
  });

  it.each([undefined, null, 5, {}])('shows nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });

  it('renders markup that runs nothing', async () => {
    const { container } = render(
      <RichText
        html={'<p>正文</p><img src="/missing.svg" onerror="window.__xss=1"><script>window.__xss=1</script>'}
      />,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.textContent).toBe('正文');
    expect(win.__xss).toBeUndefined();
  });
});
