/*
 * Mounts goods rows through ListView inside a test page and compares, tap by tap, the tick on
 * screen with selectedGoods in the goods model. The page's query decides whether a row can be
 * ticked, while the model keeps the tick across re-renders.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useAppSelector } from '../../models/hooks';
import { coverPage, renderInPage } from '../../test/inPage';
import { ListView } from './ListView';

const tea = { id: 3, title: '明前龙井', price: '68.00', pic: 'tea.png' };

describe('goods rows', () => {
  // Every plain object inherits "constructor", so that query would slip through a lookup that did
  // not check for own keys.
  it.each<[string, string, string[], number[][]]>([
    // [the page's query, what is tapped in turn, ids chosen after each tap]
    ['?fromPage=videoLive', 'picker page', ['picture', 'name', 'checkbox'], [[3], [], [3]]],
    ['', 'library page', ['picture', 'name'], [[], []]],
    ['?fromPage=index', 'page outside the requesters', ['picture', 'name'], [[], []]],
    ['?fromPage=constructor', 'a name that is no requester', ['picture'], [[]]],
  ])('on a page with the query "%s" (%s)', async (query, name, taps, chosen) => {
    const { store, container } = await renderInPage(<ListView type="goods" list={[tea]} />, query);
    expect(screen.getByText('￥68.00')).toBeInTheDocument();
    const checkbox = () => screen.queryByRole('checkbox');
    expect(checkbox() !== null).toBe(name === 'picker page');
    const seen: unknown[][] = [];
    for (const tap of taps) {
      if (tap === 'picture') await userEvent.click(container.querySelector('img')!);
      else if (tap === 'name') await userEvent.click(screen.getByText('明前龙井'));
      else await userEvent.click(checkbox()!);
      // Ids are recorded after each tap, so seen lines up with chosen: picture, name and checkbox
      // flip one tick, giving [3], [], [3].
      seen.push(store.getState().goods.selectedGoods.map((goods) => goods.id));
      // The list has a single record, so a non-empty selection means this row is ticked.
      if (checkbox()) expect((checkbox() as HTMLInputElement).checked).toBe(seen.at(-1)!.length > 0);
    }
    expect(seen).toEqual(chosen);
  });

  it('a row shows the ticks of the goods model, also when it comes back after a search', async () => {
    const other = { id: 4, title: '青花瓷茶杯', price: '12.00' };
    const { store, rerender } = await renderInPage(
      <ListView type="goods" list={[tea, other]} />,
      '?fromPage=liveRoom',
    );
    // The next rerender unmounts this row, so a tick held in component state would be lost when
    // the row returns.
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
    // Rows come from the store, so a dispatch can add them while the page is covered.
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
    // GoodsItem fixes fromPage when it mounts, so going back would not correct a value taken from
    // the covering page.
    await back();
    await userEvent.click(screen.getByRole('checkbox', { name: '选择 明前龙井' }));
    expect(store.getState().goods.selectedGoods.map((goods) => goods.id)).toEqual([3]);
  });
});
