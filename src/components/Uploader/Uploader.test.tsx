import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Compressor from 'compressorjs';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../../framework';
import { BusyIndicator, setStorage } from '../../framework';
import { UploadAudioUrl, UploadImgUrl, UploadVideoUrl } from '../../services/api';
import { ok, server } from '../../test/network';
import { Toast } from '../../utils/toast';
import { DEFAULT_POSTER } from '../VideoPlayer/VideoPlayer';
import { Uploader, type UploaderProps, type UploadEntry } from './Uploader';

vi.mock('../../framework', async (original) => {
  const real = await original<typeof import('../../framework')>();
  return { ...real, showToast: vi.fn(), sendForm: vi.fn(real.sendForm) };
});

// the browser's canvas is not in jsdom: the compressor answers as the test says
let compression: { fails?: Error } = {};
vi.mock('compressorjs', () => ({
  default: vi.fn(function (file: File, options: { success(b: Blob): void; error(e: Error): void }) {
    queueMicrotask(() => {
      if (compression.fails) options.error(compression.fails);
      else options.success(new File(['compressed'], file.name, { type: 'image/jpeg' }));
    });
  }),
}));

interface Arrival {
  url: string;
  fields: string[];
  extension: FormDataEntryValue | null;
  authorization: string | null;
}
const arrivals: Arrival[] = [];

/** Answers uploads at `url`; `reply` is a body, a Response, or a gate to wait on before answering. */
function uploads(url: string, reply: unknown, gate?: Promise<void>) {
  server.use(
    http.post(url, async ({ request }) => {
      const form = await request.formData();
      arrivals.push({
        url,
        fields: [...form.keys()],
        extension: form.get('extension'),
        authorization: request.headers.get('authorization'),
      });
      await gate;
      return reply instanceof Response ? reply : HttpResponse.json(reply as never);
    }),
  );
}

const toasts = () => vi.mocked(framework.showToast).mock.calls.map(([text]) => text);
const input = (container: HTMLElement) => container.querySelector('input[type=file]') as HTMLInputElement;
const TYPES: Record<string, string> = { image: 'image/jpeg', video: 'video/mp4', audio: 'audio/mpeg' };
/** A file of the uploader's kind, whatever its name says. */
const fileOf = (kind: string, name: string, content = 'original') =>
  new File([content], name, { type: TYPES[kind] });
const pick = (container: HTMLElement, file: File) => userEvent.upload(input(container), file);
const addTile = () => screen.queryByRole('button', { name: '添加' });
/** The busy indicator's text, or null while it is hidden (its mask hides it from the accessibility tree). */
const busy = () => screen.queryByRole('status', { hidden: true })?.textContent ?? null;

function mount(props: UploaderProps) {
  const onSuccess = vi.fn();
  const view = render(
    <>
      <Uploader onSuccess={onSuccess} {...props} />
      <BusyIndicator />
    </>,
  );
  const rerender = (next: UploaderProps) =>
    view.rerender(
      <>
        <Uploader onSuccess={onSuccess} {...next} />
        <BusyIndicator />
      </>,
    );
  return { ...view, onSuccess, rerender };
}

beforeEach(() => {
  arrivals.length = 0;
  compression = {};
  vi.mocked(framework.showToast).mockClear();
  vi.mocked(Compressor).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.mocked(console.warn).mockRestore();
  act(() => Toast.loaded());
});

describe('Uploader sends', () => {
  it.each<[UploaderProps['type'], string, string, string, string]>([
    // [type, chosen name, address, extension sent, file content sent]
    ['image', 'a.png', UploadImgUrl, 'png', 'compressed'],
    ['image', 'photo.final.JPG', UploadImgUrl, 'JPG', 'compressed'],
    ['video', 'clip', UploadVideoUrl, 'clip', 'original'],
    ['video', 'clip.mp4', UploadVideoUrl, 'mp4', 'original'],
    ['audio', 'voice.', UploadAudioUrl, '', 'original'],
  ])('a %s named %s to %s with extension %j', async (type, name, url, extension, content) => {
    setStorage('token', 'Bearer t0ken');
    const data = type === 'image' ? 'https://cdn/x.jpg' : { id: 9, path: 'https://cdn/x' };
    uploads(url, ok(data));
    const files: UploadEntry[] = Object.freeze(['https://cdn/old.jpg']) as UploadEntry[];
    const { container, onSuccess } = mount({ type, count: 3, files });
    await pick(container, fileOf(type!, name));
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(onSuccess).toHaveBeenCalledWith(['https://cdn/old.jpg', data]);
    expect(arrivals).toEqual([
      { url, fields: ['file', 'extension'], extension, authorization: 'Bearer t0ken' },
    ]);
    // jsdom's multipart writer drops file bodies: the file is read from the form handed to the transport
    const sent = vi.mocked(framework.sendForm).mock.lastCall![1].get('file') as File;
    expect([sent.name, await sent.text()]).toEqual(['upload', content]);
    if (type === 'image') {
      expect(vi.mocked(Compressor).mock.calls[0][1]).toMatchObject({ maxWidth: 1500, quality: 0.8 });
    } else {
      expect(Compressor).not.toHaveBeenCalled();
    }
    expect(input(container).value).toBe('');
    expect(busy()).toBeNull();
  });
});

describe('Uploader failures', () => {
  it.each<[string, string, () => unknown]>([
    ['a refusal with msg', '文件过大', () => ({ code: 0, msg: '文件过大' })],
    ['a refusal with message', '格式不支持', () => ({ code: 0, message: '格式不支持' })],
    ['a refusal with neither', '上传服务器失败，请重试', () => ({ code: 0 })],
    ['a code written as text', '上传服务器失败，请重试', () => ({ code: '1', data: 'https://cdn/x.jpg' })],
    ['an identity refusal', '请先认证个人信息', () => ({ code: -402, msg: '请先认证个人信息' })],
    ['an unreadable body', '上传服务器失败，请重试', () => new HttpResponse('<html>', { status: 200 })],
    [
      'an HTTP error with a message',
      '服务繁忙',
      () => HttpResponse.json({ message: '服务繁忙' }, { status: 500 }),
    ],
    ['an HTTP error without a body', '上传服务器失败，请重试', () => new HttpResponse(null, { status: 502 })],
    ['no connection', '上传失败，请重试', () => HttpResponse.error()],
  ])('%s shows %s and changes nothing', async (_name, text, reply) => {
    uploads(UploadAudioUrl, reply());
    const { container, onSuccess } = mount({ type: 'audio' });
    await pick(container, fileOf('audio', 'voice.m4a'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(input(container).value).toBe('');
    expect(busy()).toBeNull();
  });

  it.each([
    [new Error('图片解码失败'), '图片解码失败'],
    [new Error(''), '图片压缩失败，请重试'],
  ])('a compression failure (%s) shows %s and uploads nothing', async (error, text) => {
    compression = { fails: error };
    uploads(UploadImgUrl, ok('never'));
    const { container, onSuccess } = mount({ type: 'image' });
    await pick(container, fileOf('image', 'a.jpg'));
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(arrivals).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
  });

  it('takes the same file again after a failure', async () => {
    uploads(UploadVideoUrl, { code: 0, msg: '转码服务繁忙' });
    const { container, onSuccess } = mount({ type: 'video' });
    const file = fileOf('video', 'clip.mp4');
    await pick(container, file);
    await waitFor(() => expect(toasts()).toEqual(['转码服务繁忙']));
    uploads(UploadVideoUrl, ok({ id: 1, path: 'https://cdn/v.mp4', image: 'https://cdn/v.jpg' }));
    await pick(container, file);
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(arrivals).toHaveLength(2);
  });
});

describe('Uploader busy text', () => {
  it.each<[UploaderProps['type'], string]>([
    ['video', '上传中35%...'],
    ['image', '上传中...'],
    ['audio', '上传中...'],
  ])('a %s upload at 35 percent shows %s', async (type, text) => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.mocked(framework.sendForm).mockImplementationOnce(async (_url, _form, options) => {
      options.onProgress?.(35);
      await gate;
      return { status: 200, data: ok('https://cdn/x') };
    });
    const { container, onSuccess } = mount({ type });
    await pick(container, fileOf(type!, 'a.bin'));
    await waitFor(() => expect(busy()).toBe(text));
    expect(vi.mocked(framework.sendForm).mock.lastCall?.[2].timeout).toBe(600000);
    await act(async () => release());
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(busy()).toBeNull();
  });
});

describe('Uploader late results', () => {
  it.each<[string, unknown, UploadEntry[], UploadEntry[] | 'removed', UploadEntry[] | null, string[]]>([
    // [what happens meanwhile, answer, list at the start, list meanwhile, list reported, toasts]
    ['the uploader is removed', ok('new'), ['a'], 'removed', null, []],
    ['the uploader is removed before a refusal', { code: 0, msg: '失败' }, ['a'], 'removed', null, []],
    ['the owner empties its list', ok('new'), ['a'], [], null, []],
    ['the owner replaces its list', ok('new'), ['a'], ['b'], ['a', 'new'], []],
    ['nothing', ok('new'), [], [], ['new'], []],
  ])('when %s', async (_name, answer, before, during, reported, shown) => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    uploads(UploadAudioUrl, answer, gate);
    const { container, onSuccess, rerender, unmount } = mount({ type: 'audio', count: 3, files: before });
    await pick(container, fileOf('audio', 'a.mp3'));
    await waitFor(() => expect(arrivals).toHaveLength(1));
    if (during === 'removed') unmount();
    else rerender({ type: 'audio', count: 3, files: during });
    release();
    await waitFor(() => expect(Toast.isLoading).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(onSuccess.mock.calls).toEqual(reported ? [[reported]] : []);
    expect(toasts()).toEqual(shown);
  });
});

describe('Uploader tiles', () => {
  it('shows the add tile while the list is shorter than count', async () => {
    const { onSuccess, rerender } = mount({ type: 'image', count: 1, files: ['https://cdn/a.jpg'] });
    expect(addTile()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onSuccess).toHaveBeenCalledWith([]);
    rerender({ type: 'image', count: 1, files: [] });
    expect(addTile()).not.toBeNull();
  });

  it('deletes one entry into a new list', async () => {
    const files = Object.freeze(['A', 'B', 'C']) as UploadEntry[];
    const { onSuccess } = mount({ type: 'image', count: 9, files });
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(onSuccess).toHaveBeenCalledWith(['A', 'C']);
    expect(files).toEqual(['A', 'B', 'C']);
  });

  it.each([
    [{ id: 1, path: 'https://cdn/v.mp4', image: 'https://cdn/v.jpg' }, 'https://cdn/v.jpg'],
    [{ id: 2, path: 'https://cdn/w.mp4' }, DEFAULT_POSTER],
  ])('a video tile of %j has the poster %s', (entry, poster) => {
    const { container } = mount({ type: 'video', files: [entry] });
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe(entry.path);
    expect(video.getAttribute('poster')).toBe(poster);
    expect(video.style.objectFit).toBe('contain');
  });

  it('an audio tile plays its path; the add tile opens the file chooser', async () => {
    const { container } = mount({
      type: 'audio',
      count: 2,
      files: [{ id: 'a1', path: 'https://cdn/s.mp3' }],
    });
    expect(container.querySelector('audio')?.getAttribute('src')).toBe('https://cdn/s.mp3');
    expect(input(container).accept).toBe('audio/*');
    const click = vi.fn();
    input(container).addEventListener('click', click);
    fireEvent.click(addTile()!);
    expect(click).toHaveBeenCalledTimes(1);
  });
});
