// What the media rows share: the kinds of the library, and edit, delete and favourite on a row.
import { useStore } from 'react-redux';
import { showConfirm, useOwnPageParams } from '../../framework';
import { useAppDispatch } from '../../models/hooks';
import type { Action, RootState } from '../../models/core';
import { selectMediaRows, type MediaSlot } from '../../models/mediaManage';
import { useRequest } from '../../models/requests';
import { codeOf, succeeded } from '../../models/shared';
import { GetParams, NavigateTo } from '../../utils/navigation';
import { sameId } from '../../utils/records';
import { Toast } from '../../utils/toast';

export type MediaKind = 'article' | 'photo' | 'video' | 'audio';

/** The service's type code and the mediaManage slot of each kind. */
export const MEDIA_KINDS: Readonly<Record<MediaKind, { code: string; slot: MediaSlot }>> = {
  article: { code: '1', slot: 'articleList' },
  photo: { code: '2', slot: 'photoList' },
  video: { code: '3', slot: 'videoList' },
  audio: { code: '4', slot: 'audioList' },
};

export interface MediaRecord {
  id?: string | number;
  title?: string;
  abstract?: string;
  tags?: string;
  content?: string;
  cover?: string;
  position?: string;
  private?: string | number;
  created_at?: string;
  author?: string;
  video_id?: string | number;
  video_url?: string;
  audio_id?: string;
  isfavorate?: boolean;
  user?: { avatar?: string; nickName?: string };
  category?: string;
  visits?: number | string;
  [field: string]: unknown;
}

/** Which list the library page shows: the host's own media, the shared media or the favourites. */
export type LibraryPage = 'mediaManage' | 'mediaShare' | 'mediaCollect';

const LIBRARY_PAGES: readonly LibraryPage[] = ['mediaManage', 'mediaShare', 'mediaCollect'];

/** The query value "page" as a library page; a missing or unknown one is the host's own media. */
export function libraryPage(value: unknown): LibraryPage {
  return LIBRARY_PAGES.find((page) => page === value) ?? 'mediaManage';
}

/** The library page of the page a row is shown on, whatever page is on top when the row is made. */
export function useLibraryPage(): LibraryPage {
  const own = useOwnPageParams();
  return libraryPage(own ? own.page : GetParams('page'));
}

/** A reply's `msg` as one text: a list of texts is joined with ",". */
export function messageOf(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  if (Array.isArray(msg)) return msg.filter((part) => typeof part === 'string').join(',');
  return '';
}

/** The first row of the kind's library list whose id is `id` (5 and "5" alike). */
export function findMedia(state: RootState, kind: MediaKind, id: unknown): MediaRecord | undefined {
  const rows: readonly MediaRecord[] = selectMediaRows(MEDIA_KINDS[kind].slot)(state);
  return rows.find((row) => sameId(row.id, id));
}

export function privacyLabel(value: unknown): string | null {
  if (String(value) === '0') return '公开';
  if (String(value) === '1') return '私密';
  return null;
}

export function useMediaActions(item: MediaRecord, kind: MediaKind, page: LibraryPage) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { code, slot } = MEDIA_KINDS[kind];
  // what the row sends without waiting for: a list reload, a changed row
  const send = (action: Action) => Promise.resolve(dispatch(action)).catch(() => {});

  const handleEdit = () => {
    const id = encodeURIComponent(String(item.id));
    NavigateTo(
      kind === 'video'
        ? `/pages/media/mediaRelease/mediaRelease?type=video&id=${id}`
        : `/pages/media/mediaRelease/mediaRelease?id=${id}&type=${kind}`,
    );
  };

  // the question and the request are one run: a second tap neither asks again nor deletes twice
  const deletion = useRequest(async () => {
    const confirmed = await showConfirm({ title: '删除提示', content: '确认删除该资源？删除后无法恢复' });
    if (!confirmed) return undefined;
    const reply = await Promise.resolve(
      dispatch({ type: 'mediaManage/DeleteMediaData', payload: { type: code, id: item.id } }),
    ).catch(() => undefined);
    if (!succeeded(reply)) {
      Toast.toast(messageOf((reply as { msg?: unknown } | undefined)?.msg) || '删除失败');
      return codeOf(reply);
    }
    Toast.toast('删除成功');
    send({ type: 'mediaManage/GetMediaListData', reload: true, target: slot, payload: { type: code } });
    return reply.code;
  });

  // a toggle: each tap is a change of its own, so a second tap is not dropped
  const handleCollect = async () => {
    const reply = await Promise.resolve(
      dispatch({ type: 'mediaManage/MarkMedia', reload: true, payload: { type: code, id: item.id } }),
    ).catch(() => undefined);
    // any other answer: the REST client has already told the host
    if (!succeeded(reply)) return;
    if (page === 'mediaCollect') {
      Toast.toast('您已取消收藏');
      send({ type: 'mediaManage/GetFavoriteMediaList', target: slot, reload: true, payload: { type: code } });
      return;
    }
    // the mark follows the service: its answer when it gives one, else one toggle of the record as the
    // store holds it now (not as it was when the star was tapped, which two quick taps would undo)
    const rows: readonly MediaRecord[] = selectMediaRows(slot)(store.getState());
    const current = rows.find((row) => sameId(row.id, item.id)) ?? item;
    const answered = reply.data?.isfavorate;
    const marked = typeof answered === 'boolean' ? answered : !current.isfavorate;
    Toast.toast(marked ? '收藏成功' : '您已取消收藏');
    send({ type: 'mediaManage/UPDATE_STATE', target: slot, payload: { ...current, isfavorate: marked } });
  };

  const handleDelete = () => void deletion.run();

  return { handleEdit, handleDelete, handleCollect };
}
