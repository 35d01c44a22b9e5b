// What a release sends and what it checks first, by kind.
import { MEDIA_KINDS, type MediaKind, type MediaRecord } from '../../../features/media/media';

export const KINDS: readonly { kind: MediaKind; label: string }[] = [
  { kind: 'article', label: '图文' },
  { kind: 'photo', label: '图库' },
  { kind: 'video', label: '视频' },
  { kind: 'audio', label: '音频' },
];

/** The kind named by an address, or nothing for any other word. */
export function mediaKind(value: unknown): MediaKind | undefined {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(MEDIA_KINDS, value)
    ? (value as MediaKind)
    : undefined;
}

export type ReleaseType = 'all' | 'fast';

/** The form: the edited record's fields, every one of them, or the empty form of a new item. */
export type ReleaseForm = MediaRecord & {
  title: string;
  abstract: string;
  tags: string;
  content: string;
  cover: string;
  position: string;
  private: string | number;
  video_id: string | number;
  audio_id: string;
};

export const EMPTY_FORM: ReleaseForm = {
  title: '',
  abstract: '',
  tags: '',
  content: '',
  cover: '',
  position: '',
  private: '0',
  video_id: '',
  audio_id: '',
};

// the body fields of each kind, in the order the service lists them
const FIELDS: Record<MediaKind, readonly (keyof ReleaseForm)[]> = {
  article: ['title', 'tags', 'content', 'abstract', 'cover', 'position', 'private'],
  photo: ['title', 'cover', 'tags', 'abstract', 'position', 'private'],
  video: ['title', 'cover', 'tags', 'abstract', 'video_id', 'position', 'private'],
  audio: ['title', 'cover', 'tags', 'abstract', 'audio_id', 'position', 'private'],
};

const ACTIONS: Record<MediaKind, { create: string; edit: string }> = {
  article: { create: 'mediaRelease/CreateArticle', edit: 'mediaRelease/EditArticle' },
  photo: { create: 'mediaRelease/CreatePhoto', edit: 'mediaRelease/EditPhoto' },
  video: { create: 'mediaRelease/CreateVideo', edit: 'mediaRelease/EditVideo' },
  audio: { create: 'mediaRelease/CreateAudio', edit: 'mediaRelease/EditAudio' },
};

/** The release's action: only the kind's fields, as typed, with `id` first when an item is edited. */
export function releaseAction(kind: MediaKind, form: ReleaseForm, editId?: string) {
  const fields = Object.fromEntries(FIELDS[kind].map((key) => [key, form[key]]));
  return editId === undefined
    ? { type: ACTIONS[kind].create, payload: fields }
    : { type: ACTIONS[kind].edit, payload: { id: editId, ...fields } };
}

const empty = (value: unknown) => value === undefined || value === null || String(value) === '';

/** The first thing the form still lacks, as the toast that names it; nothing when it may be released. */
export function releaseCheck(kind: MediaKind, form: ReleaseForm): string | undefined {
  if (String(form.title ?? '').trim() === '') return '请输入标题';
  if (empty(form.cover)) return '请上传封面';
  if (kind === 'video' && empty(form.video_id)) return '请上传视频';
  if (kind === 'audio' && empty(form.audio_id)) return '请上传音频';
  return undefined;
}
