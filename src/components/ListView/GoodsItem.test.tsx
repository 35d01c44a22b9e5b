import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore, showAddress } from '../testing';
import { ListView } from './ListView';

const tea = { id: 3, title: '明前龙井', price: '68.00', pic: 'tea.png' };

afterEach(() => showAddress(''));

describe('goods rows', () => {
  it.each<[string, string, string[], number[][]]>([
    // [address, what is tapped in turn, ids chosen after each tap]
    ['goods?fromPage=videoLive', 'picker page', ['picture', 'name', 'checkbox'], [[3], [], [3]]],
    ['goods', 'library page', ['picture', 'name'], [[], []]],
  ])('on pages/live/goods/%s (%s)', async (address, _name, taps, chosen) => {
    showAddress(`pages/live/goods/${address}`);
    const { store, container } = renderWithStore(<ListView type="goods" list={[tea]} />);
    expect(screen.getByText('￥68.00')).toBeInTheDocument();
    const checkbox = () => screen.queryByRole('checkbox');
    expect(checkbox() !== null).toBe(address.includes('fromPage'));
    const seen: number[][] = [];
    for (const tap of taps) {
      if (tap === 'picture') await userEvent.click(container.querySelector('img')!);
      else if (tap === 'name') await userEvent.click(screen.getByText('明前龙井'));
      else await userEvent.click(checkbox()!);
      seen.push(store.getState().goods.selectedGoods.map((goods: typeof tea) => goods.id));
      if (checkbox()) expect((checkbox() as HTMLInputElement).checked).toBe(seen.at(-1)!.length > 0);
    }
    expect(seen).toEqual(chosen);
  });
});
