import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { navigateTo } from '../../../framework';
import { UploadImgUrl } from '../../../services/api';
import { answer, listPage } from '../../../test/network';
import { OUTCOMES, quietRequestLog, sent, toasts } from '../../../test/store';
import { busyText, chooseFile, openApp, stackRoutes, uploadsAnswer } from '../../../test/app';
import { Toast } from '../../../utils/toast';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));
vi.mock('compressorjs', () => import('../../../test/compressor'));

quietRequestLog();

const LIST = '/pages/live/imageLive/imageLive';
const EDITOR = '/pages/live/imageLiveStart/imageLiveStart';
const LISTED = {
  id: 12,
  title: '手作课堂',
  content: '现场更新',
  pic: 'https://cdn.example/n12.jpg',
  status: 0,
};

const titleInput = () => screen.getByPlaceholderText('请输入直播标题');
const textArea = () => screen.getByPlaceholderText('请输入内容');
const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));
const online = () => screen.getByRole('switch');
const coverUploader = () => screen.getByText('封面').nextElementSibling as HTMLElement;

function openEditor(id: string, rows: unknown[] = [LISTED]) {
  return openApp(`${EDITOR}?id=${id}`, ({ seed }) =>
    seed('imageLive', { articleList: { currentPage: 1, totalPage: 1, list: rows } }),
  );
}

async function fill({ title, content }: { title?: string; content?: string }) {
  if (title !== undefined) await userEvent.type(titleInput(), title);
  if (content !== undefined) await userEvent.type(textArea(), content);
}

async function uploadCover(address = 'https://cdn.example/cover.jpg') {
  uploadsAnswer(UploadImgUrl, [address]);
  await chooseFile(coverUploader(), 'cover.jpg');
  await waitFor(() => expect(coverUploader().querySelector('img')).toHaveAttribute('src', address));
}

describe('the editor opens', () => {
  it('empty and online for a new live', async () => {
    await openEditor('');
    await screen.findByText('发布图文直播');
    expect(titleInput()).toHaveValue('');
    expect(textArea()).toHaveValue('');
    expect(online()).toBeChecked();
    expect(screen.getByRole('button', { name: '添加' })).toBeInTheDocument();
  });

  it.each([
    ['a listed record, its id given as text', '12', LISTED, false],
    ['a record whose status is the number 1', '12', { ...LISTED, status: 1 }, true],
    ['a record whose status is the text "1"', '12', { ...LISTED, status: '1' }, true],
  ])('with %s', async (_name, id, record, on) => {
    await openEditor(id, [{ id: 3, title: '别的' }, record]);
    await screen.findByText('发布图文直播');
    expect(titleInput()).toHaveValue(LISTED.title);
    expect(textArea()).toHaveValue(LISTED.content);
    expect(online().getAttribute('aria-checked')).toBe(String(on));
    expect(coverUploader().querySelector('img')).toHaveAttribute('src', LISTED.pic);
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
  });

  it('with an empty uploader and its add tile for a record without a cover', async () => {
    await openEditor('12', [{ ...LISTED, pic: '' }]);
    await screen.findByText('发布图文直播');
    expect(coverUploader().querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: '添加' })).toBeInTheDocument();
  });
});

describe('saving stops at the first problem and sends nothing', () => {
  it.each([
    ['nothing typed', '', [], {}, false, '请输入标题'],
    ['a title of blanks, before the text is looked at', '', [], { title: '   ' }, false, '请输入标题'],
    ['a text of blanks', '', [], { title: '直播', content: '  ' }, false, '请输入内容'],
    ['no cover', '', [], { title: '直播', content: '内容' }, false, '请上传封面'],
    ['a listed record without a cover', '12', [{ ...LISTED, pic: '' }], {}, false, '请上传封面'],
    [
      'a record the loaded list does not hold',
      '3',
      [LISTED],
      { title: '直播', content: '内容' },
      true,
      '未找到要编辑的内容',
    ],
  ])('%s', async (_name, id, rows, typed, cover, expected) => {
    await openEditor(id, rows);
    await screen.findByText('发布图文直播');
    await fill(typed);
    if (cover) await uploadCover();
    await save();
    expect(toasts()).toEqual([expected]);
    expect(sent()).toEqual([]);
    expect(busyText()).toBeNull();
  });
});

describe('a successful save', () => {
  const rows = [
    { id: 4, title: '旧标题', content: '旧内容', pic: 'https://cdn.example/n4.jpg', status: '0' },
    { id: 5, title: '其他', content: '其他', pic: 'https://cdn.example/n5.jpg', status: '1' },
  ];

  it.each([
    [
      'of a new live',
      async () => {
        await userEvent.click(await screen.findByRole('button', { name: '创建图文直播' }));
        await fill({ title: ' 新直播 ', content: '第一条 ' });
        await uploadCover('https://cdn.example/new.jpg');
      },
      '/liveapp/news/create',
      { title: ' 新直播 ', content: '第一条 ', pic: 'https://cdn.example/new.jpg', status: '1' },
      '创建成功',
    ],
    [
      'of a listed live',
      async () => {
        const [firstEdit] = await screen.findAllByRole('button', { name: '编辑' });
        await userEvent.click(firstEdit);
        await userEvent.click(online());
      },
      '/liveapp/news/edit',
      { id: '4', title: '旧标题', content: '旧内容', pic: 'https://cdn.example/n4.jpg', status: '1' },
      '编辑成功',
    ],
  ])('%s sends the form untrimmed, reloads the list and goes back 1000 ms later', async (...args) => {
    const [, steps, path, body, toast] = args;
    await openApp(LIST, () => answer('/liveapp/articlelist', listPage(rows)));
    await steps();
    expect(stackRoutes()).toHaveLength(2);
    answer(path, { code: 1, msg: toast, data: null });
    const saved = Date.now();
    await save();
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(busyText()).toBeNull();
    expect(sent().slice(1)).toEqual([
      { path, body },
      { path: '/liveapp/articlelist', body: { page: 1 } },
    ]);
    expect(stackRoutes()).toHaveLength(2);
    await waitFor(() => expect(stackRoutes()).toEqual([LIST]), { timeout: 2000 });
    expect(Date.now() - saved).toBeGreaterThanOrEqual(950);
  });
});

it('goes back after a save only while the editor is still on top', async () => {
  await openApp(LIST, () => answer('/liveapp/articlelist', listPage([LISTED])));
  await userEvent.click(await screen.findByRole('button', { name: '编辑' }));
  answer('/liveapp/news/edit', { code: 1, msg: '编辑成功', data: null });
  await save();
  await waitFor(() => expect(toasts()).toEqual(['编辑成功']));
  act(() => navigateTo('/pages/live/imageLiveContent/imageLiveContent?id=12'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  expect(stackRoutes()).toHaveLength(3);
});

describe('a failed save keeps the editor and its form', () => {
  const failures = [
    ...OUTCOMES.filter((o) => !o.ok).map((o) => [o.outcome, o.status, o.reply()] as const),
    ['HTTP 500', 500, { message: 'boom' }] as const,
  ];

  it.each(failures)('%s', async (_name, status, reply) => {
    await openApp(LIST, () => answer('/liveapp/articlelist', listPage([LISTED])));
    await userEvent.click(await screen.findByRole('button', { name: '编辑' }));
    answer('/liveapp/news/edit', reply, status);
    await save();
    await waitFor(() => expect(sent().map((s) => s.path)).toContain('/liveapp/news/edit'));
    await waitFor(() => expect(busyText()).toBeNull());
    // well past the delay a success would have gone back after
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(stackRoutes()).toHaveLength(2);
    expect(titleInput()).toHaveValue(LISTED.title);
    expect(sent().map((s) => s.path)).toEqual(['/liveapp/articlelist', '/liveapp/news/edit']);
    expect(toasts()).not.toContain('编辑成功');
    act(() => Toast.loaded());
  });
});
