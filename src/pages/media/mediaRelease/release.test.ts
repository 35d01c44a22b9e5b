import { describe, expect, it, vi } from 'vitest';
import type { MediaKind } from '../../../features/media/media';
import { freshStore, quietRequestLog, sent } from '../../../test/store';
import { answer, ok } from '../../../test/network';
import { EMPTY_FORM, releaseAction, releaseCheck, type ReleaseForm } from './release';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

const READY: ReleaseForm = {
  ...EMPTY_FORM,
  title: ' 春日 ',
  cover: '/u/cover.png',
  video_id: 31,
  audio_id: '/u/tone.mp3',
};

describe('what a release checks first', () => {
  it.each<[string, MediaKind, Partial<ReleaseForm>, string | undefined]>([
    ['blanks only for a title', 'photo', { title: '  \u3000 ' }, '请输入标题'],
    ['no title before no cover', 'article', { title: '', cover: '' }, '请输入标题'],
    ['no cover', 'article', { cover: '' }, '请上传封面'],
    ['a video without its file', 'video', { video_id: '' }, '请上传视频'],
    ['an audio without its file', 'audio', { audio_id: '' }, '请上传音频'],
    ['an album needs a title and a cover only', 'photo', { video_id: '', audio_id: '' }, undefined],
    [
      'an article needs no text, summary or tags',
      'article',
      { content: '', abstract: '', tags: '' },
      undefined,
    ],
    ['a video whose id is a number', 'video', { video_id: 0 }, undefined],
  ])('%s: %s', (_case, kind, change, toast) => {
    expect(releaseCheck(kind, { ...READY, ...change })).toBe(toast);
  });
});

describe('what a release sends', () => {
  const FORM: ReleaseForm = {
    ...READY,
    abstract: '摘要',
    tags: '春,花',
    content: '正文',
    position: '上海市',
    private: '1',
    video_url: '/v/old.mp4',
    created_at: '2026-01-01',
  };
  const cases: [MediaKind, string | undefined, string, string[]][] = [
    [
      'article',
      undefined,
      '/liveapp/article/create',
      ['title', 'tags', 'content', 'abstract', 'cover', 'position', 'private'],
    ],
    [
      'article',
      '7',
      '/liveapp/article/edit',
      ['id', 'title', 'tags', 'content', 'abstract', 'cover', 'position', 'private'],
    ],
    [
      'photo',
      undefined,
      '/liveapp/photo/create',
      ['title', 'cover', 'tags', 'abstract', 'position', 'private'],
    ],
    [
      'photo',
      '7',
      '/liveapp/photo/edit',
      ['id', 'title', 'cover', 'tags', 'abstract', 'position', 'private'],
    ],
    [
      'video',
      undefined,
      '/liveapp/video/create',
      ['title', 'cover', 'tags', 'abstract', 'video_id', 'position', 'private'],
    ],
    [
      'video',
      '7',
      '/liveapp/video/edit',
      ['id', 'title', 'cover', 'tags', 'abstract', 'video_id', 'position', 'private'],
    ],
    [
      'audio',
      undefined,
      '/liveapp/audio/create',
      ['title', 'cover', 'tags', 'abstract', 'audio_id', 'position', 'private'],
    ],
    [
      'audio',
      '7',
      '/liveapp/audio/edit',
      ['id', 'title', 'cover', 'tags', 'abstract', 'audio_id', 'position', 'private'],
    ],
  ];

  it.each(cases)('%s with id %s goes to %s with %j', async (kind, id, path, keys) => {
    const { dispatch } = freshStore();
    answer(path, ok());
    await expect(dispatch(releaseAction(kind, FORM, id))).resolves.toMatchObject({ code: 1 });
    const [request] = sent();
    expect(request.path).toBe(path);
    expect(Object.keys(request.body)).toEqual(keys);
    // the values as typed: the title with its blanks, the id of the address
    expect(request.body).toMatchObject({ title: ' 春日 ', ...(id ? { id } : {}) });
  });
});
