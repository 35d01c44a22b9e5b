import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppSelector } from '../../models/hooks';
import { coverPage, renderInPage } from '../../test/inPage';
import { renderWithStore, showAddress } from '../../test/render';
import { ListView } from './ListView';

const tea = { id: 3, title: '明前龙井', price: '68.00', pic: 'tea.png' };

afterEach(() => showAddress(''));

describe('goods rows', () => {
  it.each<[string, string, string[], number[][]]>([
    // [address, what is tapped in turn, ids chosen after each tap]
    ['goods?fromPage=videoLive', 'picker page', ['picture', 'name', 'checkbox'], [[3], [], [3]]],
    ['goods', 'library page', ['picture', 'name'], [[], []]],
    ['goods?fromPage=index', 'page outside the requesters', ['picture', 'name'], [[], []]],
    ['goods?fromPage=constructor', 'a name that is no requester', ['picture'], [[]]],
  ])('on pages/live/goods/%s (%s)', async (address, name, taps, chosen) => {
    showAddress(`pages/live/goods/${address}`);
    const { store, container } = renderWithStore(<ListView type="goods" list={[tea]} />);
    expect(screen.getByText('￥68.00')).toBeInTheDocument();
    const checkbox = () => screen.queryByRole('checkbox');
    expect(checkbox() !== null).toBe(name === 'picker page');
    const seen: unknown[][] = [];
    for (const tap of taps) {
      if (tap === 'picture') await userEvent.click(container.querySelector('img')!);
      else if (tap === 'name') await userEvent.click(screen.getByText('明前龙井'));
      else await userEvent.click(checkbox()!);
      seen.push(store.getState().goods.selectedGoods.map((goods) => goods.id));
      if (checkbox()) expect((checkbox() as HTMLInputElement).checked).toBe(seen.at(-1)!.length > 0);
    }
    expect(seen).toEqual(chosen);
  });

  it('a row shows the ticks of the goods model, also when it comes back after a search', async () => {
    showAddress('pages/live/goods/goods?fromPage=liveRoom');
    const other = { id: 4, title: '青花瓷茶杯', price: '12.00' };
    const { store, rerender } = renderWithStore(<ListView type="goods" list={[tea, other]} />);
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 明前龙井' }));
    rerender(<ListView type="goods" list={[other]} />);
    rerender(<ListView type="goods" list={[tea, other]} />);
    const box = (name: string) => screen.getByRole('checkbox', { name: `选择 ${name}` }) as HTMLInputElement;
    expect([box('明前龙井').checked, box('青花瓷茶杯').checked]).toEqual([true, false]);
    // unticking there clears the model's tick
    await userEvent.click(box('明前龙井'));
    expect(store.getState().goods.selectedGoods).toEqual([]);
  });
});

describe('goods rows made while another page is on top', () => {
  function GoodsPage() {
    const rows = useAppSelector((state) => state.goods.goodsList.list);
    return <ListView type="goods" list={rows} />;
  }

  it('take their own page\'s "fromPage", not the covering page\'s', async () => {
    const { store } = await renderInPage(GoodsPage, '?fromPage=liveRoom');
    const back = await coverPage();
    // the list lands while the other page is on top
    act(() => {
      store.dispatch({
        type: 'goods/SAVE_STATE',
        payload: { goodsList: { ...store.getState().goods.goodsList, list: [tea] } },
      });
    });
    await back();
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 明前龙井' }));
    expect(store.getState().goods.selectedGoods.map((goods) => goods.id)).toEqual([3]);
  });
});
