import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../../framework';
import { createApp } from '../../models/core';
import { MODELS } from '../../models';
import { ENDPOINTS } from '../../services/endpoints';
import { answer, ok, received } from '../../test/server';
import { holdAnswer, quietRequestLog, toasts } from '../../models/testing';
import { DrawPannel, LotteryPannel, PuzzlePannel, VotePannel, type ActivityPanelProps } from './index';

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  showToast: vi.fn(),
  showConfirm: vi.fn(async () => true),
}));

quietRequestLog();

// the kit's gestures capture the pointer, which jsdom does not implement
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};
Element.prototype.hasPointerCapture ??= () => false;

const LOADS = {
  vote: '/liveapp/live_vote_info',
  lottery: '/liveapp/live_lottery_info',
  puzzle: '/liveapp/live_puzzle_info',
  draw: '/liveapp/live_draw_info',
} as const;

/** The panel on a fresh real store, its load answered with `slot`. */
function open(Panel: ComponentType<ActivityPanelProps>, load: string, slot: unknown) {
  answer(load, ok(slot));
  const store = createApp({ models: MODELS, endpoints: ENDPOINTS }).getStore();
  const onClose = vi.fn();
  const view = render(
    <Provider store={store}>
      <Panel onClose={onClose} />
    </Provider>,
  );
  // the kit's popups keep their masks while they animate away
  return { ...view, store, onClose, user: userEvent.setup({ pointerEventsCheck: 0 }) };
}

const sentTo = (path: string) => received.filter((r) => r.path === path).map((r) => r.body);
const title = () => screen.getByRole('heading', { level: 2 }).textContent;

describe('a slot that holds no activity shows the form', () => {
  const malformed: [unknown][] = [[[]], [{}], [null], [''], [{ title: '无编号', state: '1' }]];

  it.each(malformed)('vote %j', async (slot) => {
    open(VotePannel, LOADS.vote, slot);
    await waitFor(() => expect(received).toHaveLength(1));
    expect(title()).toBe('创建投票');
    expect(screen.getByLabelText('投票内容')).toBeInTheDocument();
  });

  it.each(malformed)('quiz %j', async (slot) => {
    open(PuzzlePannel, LOADS.puzzle, slot);
    await waitFor(() => expect(received).toHaveLength(1));
    expect(title()).toBe('创建答题活动');
  });

  it.each(malformed)('draw %j', async (slot) => {
    open(DrawPannel, LOADS.draw, slot);
    await waitFor(() => expect(received).toHaveLength(1));
    expect(title()).toBe('创建抽奖');
  });

  it.each([[''], [null], [{ is_end: 1 }], [{ is_end: '1' }], [{ is_end: 2 }], [{}], [[]]])(
    'rain %j offers a new rain',
    async (slot) => {
      open(LotteryPannel, LOADS.lottery, slot);
      await waitFor(() => expect(received).toHaveLength(1));
      expect(title()).toBe('发起红包雨');
      expect(screen.getByLabelText('红包雨标题')).toBeInTheDocument();
    },
  );

  it.each([[0], ['0']])('rain with is_end %j shows its winners', async (isEnd) => {
    open(LotteryPannel, LOADS.lottery, {
      is_end: isEnd,
      result: [{ id: 1, uname: '小鹿', price: '1.50', over_status: '已发放' }],
    });
    expect(await screen.findByText('小鹿抽中￥1.50元')).toBeInTheDocument();
    expect(title()).toBe('红包雨');
    expect(screen.getByText('已发放')).toBeInTheDocument();
  });
});

describe('figures sent as digit texts', () => {
  it('a vote with state "1" offers a new vote; bars stay within 0–100', async () => {
    open(VotePannel, LOADS.vote, {
      id: 7,
      title: '茶饮',
      state: '1',
      hs_time: '',
      he_time: '',
      result: [{ id: 1, title: '龙井', vote: '3', percent: '140' }],
    });
    expect(await screen.findByRole('button', { name: '创建新投票' })).toBeInTheDocument();
    expect(screen.getByText('3票 140%')).toBeInTheDocument();
    expect(document.querySelector('.adm-progress-bar-fill')).toHaveStyle({ width: '100%' });
  });

  it('a question answered "3" right and "2" wrong counts 5 answers', async () => {
    open(PuzzlePannel, LOADS.puzzle, {
      id: 3,
      title: '问答',
      result: [{ id: 31, title: '几个季节', status: '1', pass_tips: { yes: '3', no: '2', yes_tips: '60' } }],
    });
    const line = await screen.findByText('答对/', { exact: false });
    expect(line.textContent).toBe('3答对/5参与 60%');
    expect(screen.getByRole('button', { name: '下屏' })).toBeInTheDocument();
  });

  it('a draw at state "0", timed "1", offers to draw early, and an odd slot does not crash', async () => {
    open(DrawPannel, LOADS.draw, {
      id: 9,
      state: '0',
      open_type: '1',
      he_time: '2026-03-05 20:00:00',
      total_user: '12',
      passcode: '芝麻',
      passcode_red_award: 'broken',
      result: 'none',
    });
    expect(await screen.findByRole('button', { name: '提前开奖' })).toBeInTheDocument();
    expect(screen.getByText('开奖时间: 2026-03-05 20:00:00')).toBeInTheDocument();
    expect(screen.getByText('参与人数: 12')).toBeInTheDocument();
  });
});

describe('vote panel', () => {
  it('follows the clock while open and stops its timer when closed', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 2, 5, 9, 59, 58));
    try {
      const { unmount } = open(VotePannel, LOADS.vote, {
        id: 1,
        title: '茶饮',
        hs_time: '2026-03-05 09:00:00',
        he_time: '2026-03-05 10:00:00',
        result: [],
      });
      expect(await screen.findByText('茶饮(进行中)')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByText('茶饮(已结束)')).toBeInTheDocument();
      const timers = vi.getTimerCount();
      unmount();
      expect(vi.getTimerCount()).toBe(timers - 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a refused vote for the next try, and starts afresh after an accepted one', async () => {
    const { user } = open(VotePannel, LOADS.vote, '');
    await user.type(await screen.findByLabelText('投票内容'), ' 喝什么 ');
    await user.click(screen.getByText('添加选项'));
    await user.type(screen.getByLabelText('选项1'), '茶');
    await user.click(screen.getByText('允许'));
    const fill = async (label: string) => {
      await user.click(screen.getByLabelText(label));
      await user.click(await screen.findByRole('button', { name: '确定' }));
      // the picker closes with an animation: the next one must not find this one's button
      await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
    };
    await fill('开始时间');
    await fill('结束时间');

    answer('/liveapp/live_vote_begin', { code: 0, msg: '直播已结束', data: null });
    await user.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(sentTo('/liveapp/live_vote_begin')).toHaveLength(1));
    const [body] = sentTo('/liveapp/live_vote_begin');
    expect(body).toMatchObject({ title: ' 喝什么 ', vote_list: ['茶'], limitcount: '1', vote_all: '1' });
    expect(body.hs_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '发布' })).not.toHaveClass('adm-button-loading'),
    );
    expect(screen.getByLabelText('投票内容')).toHaveValue(' 喝什么 ');

    answer('/liveapp/live_vote_begin', ok({ id: 8, title: '喝什么', state: 0, result: [] }));
    await user.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText('喝什么()')).toBeInTheDocument();
    expect(title()).toBe('投票');
  });
});

describe('quiz panel', () => {
  const quiz = { id: 3, title: '问答', hs_time: '', he_time: '', result: [] };

  async function questionForm() {
    const opened = open(PuzzlePannel, LOADS.puzzle, quiz);
    await opened.user.click(await screen.findByRole('button', { name: '添加题目' }));
    await opened.user.type(screen.getByLabelText('题目'), '几个季节');
    for (let k = 0; k < 3; k += 1) await opened.user.click(screen.getByText('添加选项'));
    return opened;
  }

  it('the answer follows its option when an earlier one is deleted, and goes with its own', async () => {
    const { user } = await questionForm();
    await user.type(screen.getByLabelText('选项A'), 'a');
    await user.type(screen.getByLabelText('选项B'), 'b');
    await user.type(screen.getByLabelText('选项C'), 'c');
    await user.click(screen.getByRole('radio', { name: 'C' }));
    await user.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(screen.getByLabelText('选项B')).toHaveValue('c');
    expect(screen.getByRole('radio', { name: 'B' })).toBeChecked();
    await user.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(0);
  });

  it('a refused question keeps its form; a bar typed in an option is sent as a full-width one', async () => {
    const { user } = await questionForm();
    await user.type(screen.getByLabelText('选项A'), 'a|1');
    await user.type(screen.getByLabelText('选项B'), ' b ');
    await user.type(screen.getByLabelText('选项C'), 'c');
    await user.click(screen.getByRole('radio', { name: 'B' }));
    await user.type(screen.getByLabelText('红包金额'), '1.5');
    await user.type(screen.getByLabelText('红包个数'), '10');
    answer('/liveapp/live_puzzle_add_answer', { code: 0, msg: '活动已结束', data: null });
    await user.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByRole('button', { name: '添加题目' })).toBeInTheDocument();
    expect(sentTo('/liveapp/live_puzzle_add_answer')).toEqual([
      { title: '几个季节', pass: 'B', body_list: 'a｜1| b |c', redpack_price: '1.5', redpack_total: '10' },
    ]);
    await user.click(screen.getByRole('button', { name: '添加题目' }));
    expect(screen.getByLabelText('选项A')).toHaveValue('a|1');
    expect(screen.getByRole('radio', { name: 'B' })).toBeChecked();
  });

  it('ignores taps on "上屏" while its request runs', async () => {
    const { user } = open(PuzzlePannel, LOADS.puzzle, {
      ...quiz,
      result: [{ id: 31, title: '几个季节', status: 0, pass_tips: { yes: 0, no: 0, yes_tips: 0 } }],
    });
    const release = holdAnswer('/liveapp/live_puzzle_publish', ok({ ...quiz, result: [] }));
    const button = await screen.findByRole('button', { name: '上屏' });
    await user.click(button);
    await user.click(button);
    release();
    await waitFor(() => expect(screen.queryByRole('button', { name: '上屏' })).toBeNull());
    expect(sentTo('/liveapp/live_puzzle_publish')).toEqual([{ id: 31 }]);
  });
});

describe('closing an activity', () => {
  it.each([
    [VotePannel, LOADS.vote, '关闭此投票', '确认关闭该投票？', 3],
    [PuzzlePannel, LOADS.puzzle, '关闭此答题', '确认作废？', 2],
    [DrawPannel, LOADS.draw, '作废抽奖', '确认作废？', 1],
  ])(
    '%#: asks, sends id and type, and closes only on code 1',
    async (Panel, load, button, question, type) => {
      const { user, onClose } = open(Panel, load, { id: 5, title: 't', state: 0, result: [] });
      answer('/liveapp/active/cancel', { code: 0, msg: '活动不存在', data: null });
      await user.click(await screen.findByRole('button', { name: button }));
      await waitFor(() => expect(sentTo('/liveapp/active/cancel')).toHaveLength(1));
      expect(framework.showConfirm).toHaveBeenLastCalledWith({ title: '提示', content: question });
      expect(onClose).not.toHaveBeenCalled();

      answer('/liveapp/active/cancel', ok(null));
      await user.click(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(sentTo('/liveapp/active/cancel')).toEqual([
        { id: 5, type },
        { id: 5, type },
      ]);
      expect(toasts()).toEqual(['活动不存在', '已关闭']);
    },
  );
});

type User = ReturnType<typeof userEvent.setup>;

/** Chooses the picker's first offer for a date row. */
async function pick(user: User, label: string) {
  await user.click(screen.getByLabelText(label));
  await user.click(await screen.findByRole('button', { name: '确定' }));
  // the picker closes with an animation: the next one must not find this one's button
  await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
}

describe('a begin answered code 1 without its record', () => {
  const BEGINS = [
    {
      name: 'vote',
      Panel: VotePannel,
      load: LOADS.vote,
      path: '/liveapp/live_vote_begin',
      typed: { 投票内容: '喝什么', 选项1: '茶' },
      fill: async (user: User) => {
        await user.type(screen.getByLabelText('投票内容'), '喝什么');
        await user.click(screen.getByText('添加选项'));
        await user.type(screen.getByLabelText('选项1'), '茶');
        await pick(user, '开始时间');
        await pick(user, '结束时间');
      },
    },
    {
      name: 'quiz',
      Panel: PuzzlePannel,
      load: LOADS.puzzle,
      path: '/liveapp/live_puzzle_begin',
      typed: { 标题: '问答' },
      fill: async (user: User) => {
        await user.type(screen.getByLabelText('标题'), '问答');
        await pick(user, '开始时间');
        await pick(user, '结束时间');
      },
    },
    {
      name: 'draw',
      Panel: DrawPannel,
      load: LOADS.draw,
      path: '/liveapp/live_draw_begin',
      typed: { 红包总金额: '10', 红包个数: '5' },
      fill: async (user: User) => {
        await user.type(screen.getByLabelText('红包总金额'), '10');
        await user.type(screen.getByLabelText('红包个数'), '5');
      },
    },
    {
      name: 'rain',
      Panel: LotteryPannel,
      load: LOADS.lottery,
      path: '/liveapp/live_lottery_begin',
      typed: { 红包雨标题: '下雨', 每日抽奖次数: '1', 每日最多中奖次数: '2', 单人最多中奖次数: '3' },
      fill: async (user: User) => {
        await user.type(screen.getByLabelText('红包雨标题'), '下雨');
        await user.type(screen.getByLabelText('每日抽奖次数'), '1');
        await user.type(screen.getByLabelText('每日最多中奖次数'), '2');
        await user.type(screen.getByLabelText('单人最多中奖次数'), '3');
        await pick(user, '开始时间');
        await pick(user, '结束时间');
        await pick(user, '兑奖密码有效期');
      },
    },
  ];

  it.each(BEGINS.flatMap((c) => [null, ''].map((data) => ({ ...c, data }))))(
    '$name with data $data: the busy state goes, the host is told, every typed value stays',
    async ({ Panel, load, path, typed, fill, data }) => {
      const { user } = open(Panel, load, '');
      await waitFor(() => expect(received).toHaveLength(1));
      await fill(user);
      const release = holdAnswer(path, { code: 1, msg: '发布成功', data });
      const publish = screen.getByRole('button', { name: '发布' });
      await user.click(publish);
      await waitFor(() => expect(publish).toHaveClass('adm-button-loading'));
      release();
      await waitFor(() => expect(publish).not.toHaveClass('adm-button-loading'));
      expect(sentTo(path)).toHaveLength(1);
      expect(toasts()).toEqual(['请求失败，请重试']);
      for (const [label, value] of Object.entries(typed))
        expect(screen.getByLabelText(label)).toHaveValue(value);
    },
  );
});

describe('a control that asks first', () => {
  const ASKING = [
    { Panel: VotePannel, load: LOADS.vote, button: '关闭此投票', path: '/liveapp/active/cancel' },
    { Panel: PuzzlePannel, load: LOADS.puzzle, button: '关闭此答题', path: '/liveapp/active/cancel' },
    { Panel: DrawPannel, load: LOADS.draw, button: '作废抽奖', path: '/liveapp/active/cancel' },
    { Panel: DrawPannel, load: LOADS.draw, button: '开奖', path: '/liveapp/live_draw_publish' },
  ];

  it.each(ASKING)(
    '"$button" tapped again while its question is open, then while its request runs: one question, one request',
    async ({ Panel, load, button, path }) => {
      let answerQuestion = (_yes: boolean) => {};
      vi.mocked(framework.showConfirm).mockImplementationOnce(
        () => new Promise<boolean>((resolve) => (answerQuestion = resolve)),
      );
      const { user } = open(Panel, load, { id: 5, title: 't', state: 0, result: [] });
      const control = await screen.findByRole('button', { name: button });
      await user.click(control);
      await user.click(control);
      expect(framework.showConfirm).toHaveBeenCalledTimes(1);
      // a second request would be answered at once
      answer(path, { code: 0, msg: '重复操作', data: null });
      const release = holdAnswer(path, ok(null));
      answerQuestion(true);
      await waitFor(() => expect(sentTo(path)).toHaveLength(1));
      await user.click(control);
      release();
      await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
      expect(framework.showConfirm).toHaveBeenCalledTimes(1);
      expect(sentTo(path)).toHaveLength(1);
      expect(toasts()).not.toContain('重复操作');
    },
  );
});

beforeEach(() => vi.mocked(framework.showConfirm).mockClear());
afterEach(() => vi.useRealTimers());
