import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../../../framework';
import { busyText, openOver, stackRoutes, UNDER } from '../../../test/app';
import { holdAnswer, quietRequestLog, sent, settled, toasts } from '../../../test/store';
import { answer, listPage, ok } from '../../../test/network';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

const ENTRY = '/pages/live/goodsEntry/goodsEntry';
const LINK = 'https://shop.example/item/7';
const READ = { cover: 'https://c/7.png', desc: '好茶', price: '9.90', link: LINK, title: '明前龙井' };

const link = () => screen.getByPlaceholderText('请输入链接') as HTMLInputElement;
const field = (placeholder: string) => screen.queryByPlaceholderText(placeholder) as HTMLInputElement | null;

async function openEntry(before?: () => void) {
  const app = await openOver(ENTRY, before);
  await screen.findByText('获取商品');
  return app;
}

async function fetchGoods(typed: string) {
  await userEvent.clear(link());
  await userEvent.type(link(), typed);
  await userEvent.click(screen.getByRole('button', { name: '获取商品' }));
}

describe('reading a link', () => {
  it('a blank link is refused without a request', async () => {
    await openEntry();
    await fetchGoods('   ');
    expect(toasts()).toEqual(['请输入商品链接']);
    expect(sent()).toEqual([]);
  });

  it('sends the link as typed, shows "获取中..." and fills the form with what came back', async () => {
    let release = () => {};
    const { state } = await openEntry(() => {
      release = holdAnswer('/liveapp/getgoods', ok(READ));
    });
    await fetchGoods(` ${LINK}?spm=1 `);
    expect(busyText()).toBe('获取中...');
    release();
    expect(await screen.findByText('商品信息')).toBeInTheDocument();
    await settled(state);
    expect(busyText()).toBeNull();
    expect(sent()).toEqual([{ path: '/liveapp/getgoods', body: { url: ` ${LINK}?spm=1 ` } }]);
    expect([link().value, field('请输入商品名称')?.value, field('请输入商品价格')?.value]).toEqual([
      LINK,
      '明前龙井',
      '9.90',
    ]);
  });

  it.each([
    ['a refusal', 200, { code: 0, msg: '链接无法识别', data: null }],
    ['nothing at all', 204, undefined],
    ['an error record', 404, {}],
  ])('%s hides the indicator and keeps the page', async (_name, status, reply) => {
    const { state } = await openEntry(() => answer('/liveapp/getgoods', reply, status));
    await fetchGoods(LINK);
    await settled(state);
    expect(busyText()).toBeNull();
    expect(screen.queryByText('商品信息')).toBeNull();
    expect(link().value).toBe(LINK);
  });

  it('missing and numeric fields fill the form as texts, which can be added as they are', async () => {
    const { state } = await openEntry(() => {
      answer('/liveapp/getgoods', ok({ price: 12.5, title: 2026, desc: null, link: LINK }));
      answer('/liveapp/addgoods', { code: 0, msg: '已存在', data: null });
    });
    await fetchGoods(LINK);
    await screen.findByText('商品信息');
    expect([field('请输入商品名称')?.value, field('请输入商品价格')?.value]).toEqual(['2026', '12.5']);
    await userEvent.click(screen.getByRole('button', { name: '添加到商品库' }));
    await settled(state);
    expect(sent().at(-1)).toEqual({
      path: '/liveapp/addgoods',
      body: { pic: '', description: '', tags: '', url: LINK, title: '2026', price: '12.5' },
    });
  });

  it('editing the link hides the goods read from the old one until the next reading', async () => {
    await openEntry(() => answer('/liveapp/getgoods', ok(READ)));
    await fetchGoods(LINK);
    await screen.findByText('商品信息');
    await userEvent.type(link(), '8');
    expect(screen.queryByText('商品信息')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '获取商品' }));
    expect(await screen.findByText('商品信息')).toBeInTheDocument();
  });
});

describe('adding to the library', () => {
  const ADDED = {
    pic: READ.cover,
    description: READ.desc,
    tags: '',
    url: LINK,
    title: '明前龙井',
    price: '9.90',
  };

  it.each([
    ['名称', '请输入商品名称', '  ', '请输入商品名称'],
    ['价格', '请输入商品价格', '', '请输入商品价格'],
  ])('a blank %s is refused', async (_name, placeholder, value, toast) => {
    await openEntry(() => answer('/liveapp/getgoods', ok(READ)));
    await fetchGoods(LINK);
    await screen.findByText('商品信息');
    await userEvent.clear(field(placeholder)!);
    if (value) await userEvent.type(field(placeholder)!, value);
    await userEvent.click(screen.getByRole('button', { name: '添加到商品库' }));
    expect(toasts()).toEqual([toast]);
    expect(sent().map(({ path }) => path)).toEqual(['/liveapp/getgoods']);
  });

  it('sends the record, reloads the library from page 1 and goes back, with no toast of its own', async () => {
    let release = () => {};
    const { state } = await openEntry(() => {
      answer('/liveapp/getgoods', ok(READ));
      release = holdAnswer('/liveapp/addgoods', ok(null));
      answer('/liveapp/goodslist', listPage([]));
    });
    await fetchGoods(LINK);
    await screen.findByText('商品信息');
    await settled(state);
    await userEvent.type(field('请输入商品名称')!, ' 特级');
    await userEvent.click(screen.getByRole('button', { name: '添加到商品库' }));
    expect(busyText()).toBe('添加中...');
    release();
    await waitFor(() => expect(stackRoutes()).toEqual([UNDER]));
    await settled(state);
    expect(sent().slice(1)).toEqual([
      { path: '/liveapp/addgoods', body: { ...ADDED, title: '明前龙井 特级' } },
      { path: '/liveapp/goodslist', body: { page: 1 } },
    ]);
    expect(toasts()).toEqual([]);
    expect(busyText()).toBeNull();
  });

  it.each([
    ['a refusal', 200, { code: 0, msg: '商品已存在', data: null }],
    ['nothing at all', 204, undefined],
  ])('after %s the page stays with its fields', async (_name, status, reply) => {
    const { state } = await openEntry(() => {
      answer('/liveapp/getgoods', ok(READ));
      answer('/liveapp/addgoods', reply, status);
    });
    await fetchGoods(LINK);
    await userEvent.click(await screen.findByRole('button', { name: '添加到商品库' }));
    await settled(state);
    expect(stackRoutes()).toEqual([UNDER, ENTRY]);
    expect(busyText()).toBeNull();
    expect(field('请输入商品名称')?.value).toBe('明前龙井');
  });

  it('starts empty at every opening', async () => {
    await openEntry(() => answer('/liveapp/getgoods', ok(READ)));
    await fetchGoods(LINK);
    await screen.findByText('商品信息');
    act(() => window.history.back());
    await waitFor(() => expect(stackRoutes()).toEqual([UNDER]));
    act(() => navigateTo(ENTRY));
    await screen.findByText('获取商品');
    expect(link().value).toBe('');
    expect(screen.queryByText('商品信息')).toBeNull();
  });
});
