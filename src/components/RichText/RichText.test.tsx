import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../../framework';
import { RichText, sanitizeHtml } from './RichText';

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  navigateTo: vi.fn(),
}));

const win = window as unknown as { __xss?: number };
afterEach(() => {
  delete win.__xss;
  vi.clearAllMocks();
});

const webPage = (link: string) => `#/pages/web/web?url=${encodeURIComponent(link)}`;

describe('what an article keeps', () => {
  it.each([
    ['paragraphs and line breaks', '<p>第一段<br>换行</p><div>块</div>'],
    ['headings', '<h1>一</h1><h2>二</h2><h3>三</h3><h6>六</h6>'],
    ['lists', '<ul><li>甲</li></ul><ol><li>乙</li></ol><dl><dt>词</dt><dd>释义</dd></dl>'],
    [
      'emphasis',
      '<strong>粗</strong><b>粗</b><em>斜</em><i>斜</i><u>下划线</u><s>删</s><mark>标</mark><sup>1</sup>',
    ],
    ['quotes and code', '<blockquote>引用</blockquote><pre><code>x = 1</code></pre><hr>'],
    ['an image of the app', '<img src="/__assets/p.svg" alt="图">'],
    ['an image from the web', '<img src="https://img.example/p.png" alt="" width="300" height="200">'],
    [
      'a table',
      '<table><caption>表</caption><thead><tr><th>名</th></tr></thead><tbody><tr><td colspan="2">值</td></tr></tbody></table>',
    ],
    [
      'alignment and emphasis styles',
      '<p style="text-align: center">居中</p><span style="font-weight: bold">粗</span>',
    ],
  ])('%s', (_name, markup) => {
    expect(sanitizeHtml(markup)).toBe(markup);
  });

  it.each([
    ['an https link', 'https://e.example/x?a=1&b=2'],
    ['an http link', 'http://e.example/'],
  ])("%s, made to open through the app's web page", (_name, link) => {
    const kept = sanitizeHtml(`<a href="${link.replace(/&/g, '&amp;')}" target="_blank">链接</a>`);
    const anchor = new DOMParser().parseFromString(kept, 'text/html').querySelector('a')!;
    expect(anchor.getAttribute('href')).toBe(webPage(link));
    expect(anchor.getAttribute('target')).toBeNull();
    expect(anchor.textContent).toBe('链接');
  });
});

describe('what an article loses', () => {
  it.each([
    ['a script', '<p>正文</p><script>window.__xss=1</script>', '<p>正文</p>'],
    ['an event attribute', '<img src="/a.png" onerror="window.__xss=1">', '<img src="/a.png">'],
    ['a javascript: link, left as text', '<a href="javascript:window.__xss=1">点我</a>', '<a>点我</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">点我</a>', '<a>点我</a>'],
    [
      'a relative link, which names no outside page',
      '<a href="/pages/user/setting/setting">设置</a>',
      '<a>设置</a>',
    ],
    ['a link target and rel', '<a target="_top" rel="opener">文</a>', '<a>文</a>'],
    ['a javascript: image', '<img src="javascript:alert(1)">', '<img>'],
    ['a data: image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['an svg with a handler', '<svg onload="window.__xss=1"><circle r="1"></circle></svg>', ''],
    ['a frame', '<iframe src="https://e.example/"></iframe>正文', '正文'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">正文', '正文'],
    ['a base address', '<base href="https://evil.example/">正文', '正文'],
    ['a style block', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    [
      'a form and its input',
      '<form action="https://e.example/"><input placeholder="请输入密码"></form>正文',
      '正文',
    ],
    ['a button, keeping its text', '<button onclick="window.__xss=1">领取</button>', '领取'],
    ['a select and a text area', '<select><option>甲</option></select><textarea>乙</textarea>', '甲乙'],
    ['a video and an audio', '<video src="https://e.example/v.mp4"></video><audio src="a.mp3"></audio>', ''],
    [
      'a link element and a meta refresh',
      '<link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0;url=https://e.example/">',
      '',
    ],
    [
      'a fixed layer over the page',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">盖住</div>',
      '<div>盖住</div>',
    ],
    [
      'placing styles beside kept ones',
      '<p style="text-align:center; position:absolute; top:0; z-index:9; margin-top:-500px">文</p>',
      '<p style="text-align: center">文</p>',
    ],
    ['a style value outside its list', '<p style="text-align: expression(alert(1))">文</p>', '<p>文</p>'],
    [
      'a style that hides a url',
      '<p style="font-weight:bold;background:url(javascript:alert(1))">文</p>',
      '<p style="font-weight: bold">文</p>',
    ],
    ['classes and ids', '<div class="qel-modal" id="root">文</div>', '<div>文</div>'],
    [
      'data and aria attributes',
      '<p data-web-url="javascript:alert(1)" aria-hidden="true">文</p>',
      '<p>文</p>',
    ],
  ])('%s', (_name, markup, kept) => {
    expect(sanitizeHtml(markup)).toBe(kept);
  });

  it.each([undefined, null, 5, {}])('shows nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('the rendered article', () => {
  it('runs nothing', async () => {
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

  it("a tap on a link opens it over the article on the app's web page", () => {
    const link = 'https://e.example/a b?x=1&y=2';
    const { getByText } = render(<RichText html={`<p>见<a href="${link}">原文</a></p>`} />);
    const click = fireEvent.click(getByText('原文'));
    expect(click).toBe(false); // the web view itself goes nowhere
    expect(vi.mocked(framework.navigateTo)).toHaveBeenCalledExactlyOnceWith(
      `/pages/web/web?url=${encodeURIComponent(link)}`,
    );
  });

  it('a tap on the text of a refused link opens nothing', () => {
    const { getByText } = render(<RichText html={'<a href="javascript:window.__xss=1">点我</a>'} />);
    fireEvent.click(getByText('点我'));
    expect(vi.mocked(framework.navigateTo)).not.toHaveBeenCalled();
    expect(win.__xss).toBeUndefined();
  });
});
