/*
 * Exercises the goods endpoints over HTTP-style posts made with a session token, checking how a
 * pasted link becomes a goods page and how the library search filters. Link cases compare the
 * cleaned link and then post that link again, so both the cleaning and the repeatability of the
 * derived goods are covered. Search cases compare the server's totals with a count made from the
 * full list.
 */
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from './testing';

const session = sandboxPerTest();

describe('goods reader', () => {
  it.each([
    ['https://shop.example/item/7?spm=a1.b2&from=share#reviews', 'https://shop.example/item/7'],
    ['  http://shop.example/item/7  ', 'http://shop.example/item/7'],
    ['https://shop.example/item/7', 'https://shop.example/item/7'],
  ])('reads %j as the goods page %s', async (url, link) => {
    const { json } = await session.sb.post('/liveapp/getgoods', { url }, session.token);
    expect(json.code).toBe(1);
    expect(json.data).toMatchObject({ link, title: expect.any(String), price: expect.any(String) });
    // the same page read through another share link is the same goods
    const again = await session.sb.post('/liveapp/getgoods', { url: link }, session.token);
    // Equality covers the whole reply, cover and description included. It holds because the
    // handler derives these from the cleaned link and not from the text that was typed.
    expect(again.json.data).toEqual(json.data);
  });

  // The four inputs fail at different steps: blanks trim to nothing, the address without a scheme
  // does not parse, and the other two parse but are neither http nor https. Both refusal texts
  // contain the matched words.
  it.each(['javascript:alert(1)', 'ftp://shop.example/item/7', 'shop.example/item/7', '   '])(
    'refuses %j with a message',
    async (url) => {
      const { json } = await session.sb.post('/liveapp/getgoods', { url }, session.token);
      expect(json).toMatchObject({ code: 0, data: null });
      expect(json.msg).toMatch(/商品链接/);
    },
  );
});

describe('goods library search', () => {
  it('matches titles only, and an empty search lists everything', async () => {
    const all = (await session.sb.post('/liveapp/goodslist', { page: 1, size: 100 }, session.token)).json
      .data;
    const tea = (
      await session.sb.post('/liveapp/goodslist', { page: 1, size: 100, search: '茶' }, session.token)
    ).json.data;
    // The seed is expected to hold 30 goods. A page size of 100 leaves room for all of them, which
    // the count over all.list further down depends on.
    expect(all.total).toBe(30);
    expect(tea.total).toBeGreaterThan(0);
    expect(tea.list.every((g: { title: string }) => g.title.includes('茶'))).toBe(true);
    expect(tea.total).toBe(all.list.filter((g: { title: string }) => g.title.includes('茶')).length);
    // every goods has the same description, which must not make it match
    const byText = (await session.sb.post('/liveapp/goodslist', { search: '品质' }, session.token)).json.data;
    expect(byText.total).toBe(0);
  });
});
