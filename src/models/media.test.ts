import { describe, expect, it, vi } from 'vitest';
import { answer, listPage } from '../test/network';
import {
  casesByOutcome,
  checkEffect,
  checkList,
  freshStore,
  listsByOutcome,
  sent,
  settled,
  type EffectCase,
  type ListCase,
  quietRequestLog,
} from '../test/store';

vi.mock('../framework', async (original) => ({
  ...(await original<typeof import('../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

const rec = (id: number | string, title = `媒体${id}`) => ({ id, title });

const LISTS: ListCase[] = [
  {
    type: 'imageLive/GetArticleListData',
    action: { reload: true, payload: { type: '1' } },
    path: '/liveapp/articlelist',
    body: { page: 1 },
    slot: 'articleList',
  },
  {
    type: 'imageLiveContent/GetNewsContent',
    action: { reload: true, payload: { news_id: 4 } },
    path: '/liveapp/news/content/list',
    body: { page: 1, news_id: 4 },
    slot: 'newsList',
  },
  ...(
    [
      ['GetMediaListData', '/liveapp/mymedia', 'videoList', '3'],
      ['GetPublicMediaList', '/liveapp/media/public', 'photoList', '2'],
      ['GetFavoriteMediaList', '/liveapp/media/myfavorite', 'audioList', '4'],
    ] as const
  ).map(([name, path, target, type]) => ({
    type: `mediaManage/${name}`,
    action: { reload: true, target, payload: { type } },
    path,
    body: { page: 1, type },
    slot: target,
  })),
  {
    type: 'mediaDetail/GetPhotoList',
    action: { reload: true, payload: { id: 2 } },
    path: '/liveapp/photo/content/list',
    body: { page: 1, id: 2 },
    slot: 'photos',
  },
  {
    type: 'photo/GetPhotoContentList',
    action: { reload: true, payload: { id: 2 } },
    path: '/liveapp/photo/content/list',
    body: { page: 1, id: 2 },
    slot: 'photosList',
  },
];

const NEWS = { title: '图文', content: '<p>正文</p>', pic: 'https://c/1.jpg', status: '1' };
const MEDIA = {
  title: '标题',
  tags: '旅行,美食',
  abstract: '摘要',
  cover: 'https://c/2.jpg',
  position: '上海',
  private: '0',
};

// every request effect here hands the reply back as it came and keeps nothing
const request = (
  type: string,
  path: string,
  payload: object,
  seed?: Record<string, unknown>,
): EffectCase => ({
  type,
  payload,
  path,
  body: payload,
  seed,
  resolves: 'reply',
});

const CASES: EffectCase[] = [
  request('imageLiveStart/CreateNews', '/liveapp/news/create', NEWS),
  request('imageLiveStart/EditNews', '/liveapp/news/edit', { id: 3, ...NEWS }),
  request('imageLiveContent/CreateNewsContent', '/liveapp/news/content/create', {
    news_id: 4,
    title: '',
    content: '开始了',
    video: '',
    pic: 'https://p/1.jpg,https://p/2.jpg',
  }),
  request(
    'imageLiveContent/DelNewsContent',
    '/liveapp/news/content/del',
    { id: 7 },
    { newsList: { currentPage: 1, totalPage: 1, list: [rec(7)] } },
  ),
  request(
    'mediaManage/DeleteMediaData',
    '/liveapp/delmedia',
    { type: '1', id: 5 },
    { articleList: { currentPage: 1, totalPage: 1, list: [rec(5)] } },
  ),
  request('mediaManage/MarkMedia', '/liveapp/media/mark', { type: '3', id: 6 }),
  request('mediaRelease/CreateArticle', '/liveapp/article/create', { ...MEDIA, content: '<p>文</p>' }),
  request('mediaRelease/EditArticle', '/liveapp/article/edit', { id: 1, ...MEDIA, content: '<p>文</p>' }),
  request('mediaRelease/CreatePhoto', '/liveapp/photo/create', MEDIA),
  request('mediaRelease/EditPhoto', '/liveapp/photo/edit', { id: 2, ...MEDIA }),
  request('mediaRelease/CreateVideo', '/liveapp/video/create', { ...MEDIA, video_id: 'v1' }),
  request('mediaRelease/EditVideo', '/liveapp/video/edit', { id: 3, ...MEDIA, video_id: 'v1' }),
  request('mediaRelease/CreateAudio', '/liveapp/audio/create', { ...MEDIA, audio_id: 'https://a/1.mp3' }),
  request('mediaRelease/EditAudio', '/liveapp/audio/edit', { id: 4, ...MEDIA, audio_id: 'https://a/1.mp3' }),
  request('photo/CreatePhotoContent', '/liveapp/photo/content/create', {
    pid: 2,
    photo: 'https://p/3.jpg',
    abstract: '说明',
  }),
  request('photo/DelPhotoContent', '/liveapp/photo/content/del', { id: 9 }),
];

describe('lists', () => {
  it.each(listsByOutcome(LISTS))('$type $body with $outcome.outcome', ({ outcome, ...c }) =>
    checkList(c, outcome),
  );
});

describe('request effects', () => {
  it.each(casesByOutcome(CASES))('$type with $outcome.outcome', ({ outcome, ...c }) =>
    checkEffect(c, outcome),
  );
});

describe('the media library', () => {
  it("shared media loaded without reload after the host's own rows are appended to them", async () => {
    const { dispatch, state } = freshStore();
    answer('/liveapp/mymedia', listPage([rec(1)], 1, 2, 2));
    answer('/liveapp/media/public', listPage([rec(50)], 2, 2, 9));
    await dispatch({
      type: 'mediaManage/GetMediaListData',
      target: 'videoList',
      reload: true,
      payload: { type: '3' },
    });
    await settled(state);
    await dispatch({ type: 'mediaManage/GetPublicMediaList', target: 'videoList', payload: { type: '3' } });
    await settled(state);
    expect(sent()).toEqual([
      { path: '/liveapp/mymedia', body: { page: 1, type: '3' } },
      { path: '/liveapp/media/public', body: { page: 2, type: '3' } },
    ]);
    expect(state().mediaManage.videoList).toEqual({
      currentPage: 2,
      totalPage: 2,
      total: 9,
      list: [rec(1), rec(50)],
    });
  });

  it('UPDATE_STATE replaces the row with a loosely equal id and leaves the paging alone', async () => {
    const { dispatch, state, seed } = freshStore();
    seed('mediaManage', { articleList: { currentPage: 1, totalPage: 3, list: [rec(4), rec(5)] } });
    await dispatch({
      type: 'mediaManage/UPDATE_STATE',
      target: 'articleList',
      payload: { ...rec('5'), isfavorate: true },
    });
    expect(state().mediaManage.articleList).toEqual({
      currentPage: 1,
      totalPage: 3,
      list: [rec(4), { ...rec('5'), isfavorate: true }],
    });
  });

  it('CLEAR_STATE empties all four lists at once', () => {
    const { dispatch, state, seed } = freshStore();
    const full = { currentPage: 1, totalPage: 1, total: 1, list: [rec(1)] };
    seed('mediaManage', { photoList: full, articleList: full, videoList: full, audioList: full });
    dispatch({ type: 'mediaManage/CLEAR_STATE' });
    const empty = { currentPage: 0, totalPage: 1, list: [] };
    expect(state().mediaManage).toEqual({
      photoList: empty,
      articleList: empty,
      videoList: empty,
      audioList: empty,
    });
  });
});

it('the detail page and the album editor keep the same album apart', async () => {
  const { dispatch, state } = freshStore();
  answer('/liveapp/photo/content/list', (body: { page: number }) =>
    listPage([rec(body.page)], body.page, 2, 2),
  );
  await dispatch({ type: 'mediaDetail/GetPhotoList', reload: true, payload: { id: 2 } });
  await settled(state);
  await dispatch({ type: 'mediaDetail/GetPhotoList', payload: { id: 2 } });
  await settled(state);
  await dispatch({ type: 'photo/GetPhotoContentList', reload: true, payload: { id: 2 } });
  await settled(state);
  expect(state().mediaDetail.photos.list).toEqual([rec(1), rec(2)]);
  expect(state().photo.photosList.list).toEqual([rec(1)]);
});
