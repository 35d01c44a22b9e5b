// Publishes a new item of the media library, or edits one of the host's own items.
import { Button, Input, List, Radio, Space, Switch, TextArea } from 'antd-mobile';
import { useState, type MouseEvent } from 'react';
import { useStore } from 'react-redux';
import { findMedia, MEDIA_KINDS, type MediaKind } from '../../../features/media/media';
import { Uploader, type UploadEntry, type UploadedMedia } from '../../../components/Uploader/Uploader';
import { usePageDelay, usePageParams, usePageResult } from '../../../framework';
import type { RootState } from '../../../models/core';
import { useAppDispatch } from '../../../models/hooks';
import { useRequest } from '../../../models/requests';
import { codeOf } from '../../../models/shared';
import { NavigateBack, NavigateTo } from '../../../utils/navigation';
import { asText } from '../../../utils/text';
import { Toast } from '../../../utils/toast';
import {
  EMPTY_FORM,
  KINDS,
  mediaKind,
  releaseAction,
  releaseCheck,
  type ReleaseForm,
  type ReleaseType,
} from './release';
import styles from './mediaRelease.module.css';

const BACK_AFTER_MS = 1000;
const NO_FILES: UploadEntry[] = [];

/**
 * What the page is seeded with on opening. It is worked out once; from then on the component's own
 * state holds the edits, and only editId, type and missing are still read from here.
 */
interface Start {
  /**
   * Undefined alone means a new item; an empty string still counts as editing.
   */
  editId?: string;
  /** the kind named by the address; any other word counts as none */
  type?: MediaKind;
  /** editing, but the library list below holds no such item */
  missing: boolean;
  /**
   * When editing, this also carries the record's other fields, such as id and video_url, because
   * the whole record is spread into it.
   */
  data: ReleaseForm;
  /**
   * A cover is a plain address string, while video and audio entries are objects with an id and a
   * path.
   */
  files: UploadEntry[];
  videoFiles: UploadEntry[];
  audioFiles: UploadEntry[];
}

/** The form as the page starts: empty, or a copy of the edited item with its files (non-empty addresses only). */
function initData(params: Record<string, string>, state: RootState): Start {
  const type = mediaKind(params.type);
  const editId = params.id;
  const start: Start = {
    editId,
    type,
    missing: false,
    data: { ...EMPTY_FORM },
    files: [],
    videoFiles: [],
    audioFiles: [],
  };
  if (editId === undefined) return start;
  // The item is looked up in the store's list of its kind, with no request. Without a known kind
  // there is no list to search, so "?id=9&type=movie" ends as missing, just as an unknown id does.
  const record = type ? findMedia(state, type, editId) : undefined;
  if (!record) return { ...start, missing: true };
  // The record comes second so that its values win over the empty ones. The result is a new
  // object, so typing in the form leaves the row in the store as it was until a release succeeds.
  const data: ReleaseForm = { ...EMPTY_FORM, ...record };
  return {
    ...start,
    data,
    files: data.cover ? [data.cover] : [],
    videoFiles: data.video_url ? [{ id: data.video_id, path: data.video_url }] : [],
    audioFiles: data.audio_id ? [{ id: data.audio_id, path: data.audio_id }] : [],
  };
}

/**
 * Narrows the first entry to an uploaded object; an empty list or a plain address string gives
 * undefined.
 */
const first = (files: UploadEntry[]): UploadedMedia | undefined => {
  const entry = files[0];
  return entry && typeof entry === 'object' ? entry : undefined;
};

/**
 * The form's values live in data and the uploaders' entries in separate lists; each upload handler
 * updates its list and copies the one value to be sent into data. Releasing sends data through
 * useRequest, and on success an edited item's row is changed in the store before the page goes
 * back.
 */
export default function MediaRelease() {
  const params = usePageParams();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const later = usePageDelay();
  // The store is read once, without subscribing, so a later change to the library lists cannot
  // reset what the host has typed.
  const [start] = useState(() => initData(params, store.getState()));
  const { editId, missing } = start;
  const editing = editId !== undefined;
  // An edit with an unknown kind shows the article form, but its missing flag keeps it from being
  // sent.
  const [mediaType, setMediaType] = useState<MediaKind>(start.type ?? 'article');
  const [releaseType, setReleaseType] = useState<ReleaseType>('all');
  const [data, setData] = useState<ReleaseForm>(start.data);
  const [files, setFiles] = useState(start.files);
  const [videoFiles, setVideoFiles] = useState(start.videoFiles);
  const [audioFiles, setAudioFiles] = useState(start.audioFiles);

  // Updates from the current state rather than the rendered one, so changes made in quick
  // succession, or from a callback of an earlier render, don't overwrite each other.
  const handleChange = <K extends keyof ReleaseForm>(key: K, value: ReleaseForm[K]) =>
    setData((current) => ({ ...current, [key]: value }));

  // the location page hands back the address the host chose
  usePageResult((result) => {
    // The result is untyped, so it is checked here; coming back without an address, or with an
    // empty one, keeps the position already chosen.
    const position = (result as { position?: unknown } | undefined)?.position;
    if (typeof position === 'string' && position) handleChange('position', position);
  });

  // Only the first entry becomes the cover, and removing it sets the cover to an empty string.
  const handleUpload = (next: UploadEntry[]) => {
    setFiles(next);
    handleChange('cover', typeof next[0] === 'string' ? next[0] : '');
  };
  const handleVideoUpload = (next: UploadEntry[]) => {
    setVideoFiles(next);
    handleChange('video_id', first(next)?.id ?? '');
  };
  const handleAudioUpload = (next: UploadEntry[]) => {
    setAudioFiles(next);
    // Audio is identified by the entry's path, where video uses its id; initData likewise builds
    // the audio entry's path from audio_id.
    handleChange('audio_id', first(next)?.path ?? '');
  };

  const lacking = releaseCheck(mediaType, data);
  // the page goes back a moment after its toast: until then the form is not sent again
  const release = useRequest(
    async () => {
      // A rejected call becomes an undefined reply, so it takes the same path as a refusal: the
      // failure toast shows and the form keeps its values.
      const reply = await Promise.resolve(dispatch(releaseAction(mediaType, data, editId))).catch(
        () => undefined,
      );
      if (codeOf(reply) !== 1) Toast.toast('发布失败，请重试');
      return codeOf(reply);
    },
    {
      checks: [
        [missing, '未找到要编辑的内容'],
        [Boolean(lacking), lacking ?? ''],
      ],
      busyText: '发布中，请稍后...',
      holdAfterSuccess: true,
    },
  );

  const handleRelease = async () => {
    // The request has already shown its own failure message, so nothing is added here.
    if (!(await release.run()).ok) return;
    Toast.toast('发布成功');
    if (editing) {
      // The library page below keeps its loaded rows, so the edited one is changed in place. The
      // kind can't be switched while editing, so the slot is the list the item came from, for
      // example videoList for a video.
      dispatch({
        type: 'mediaManage/UPDATE_STATE',
        target: MEDIA_KINDS[mediaType].slot,
        payload: { ...data },
      });
    }
    later(BACK_AFTER_MS, () => NavigateBack());
  };

  const chooseLocation = (event: MouseEvent) => {
    // the cell is a link element; the page stack, not the link, opens the page
    event.preventDefault();
    // The chosen address comes back through usePageResult above.
    NavigateTo('/pages/map/map');
  };
  // The button for this appears only while editing, so the empty fallback just satisfies the type.
  const goToPhoto = () => NavigateTo(`/pages/media/photo/photo?id=${encodeURIComponent(editId ?? '')}`);

  // Hides the summary and tags for a quick article only: with "fast" chosen, switching to video
  // brings them back. The release type affects just what is shown and is not passed to
  // releaseAction.
  const quickArticle = mediaType === 'article' && releaseType === 'fast';

  return (
    <div className={styles.page}>
      <List header={<h2 className={styles.heading}>媒资信息</h2>} className={styles.form}>
        {!editing ? (
          <>
            <List.Item title="媒资类型">
              <Radio.Group value={mediaType} onChange={(value) => setMediaType(value as MediaKind)}>
                <Space wrap className="qel-radio">
                  {KINDS.map(({ kind, label }) => (
                    <Radio key={kind} value={kind} className="qel-radio--item">
                      {label}
                    </Radio>
                  ))}
                </Space>
              </Radio.Group>
            </List.Item>
            <List.Item title="发布类型">
              <Radio.Group value={releaseType} onChange={(value) => setReleaseType(value as ReleaseType)}>
                <Space wrap className="qel-radio">
                  <Radio value="all" className="qel-radio--item">
                    完整发布
                  </Radio>
                  <Radio value="fast" className="qel-radio--item">
                    快速发布
                  </Radio>
                </Space>
              </Radio.Group>
            </List.Item>
          </>
        ) : null}
        <List.Item title="媒资标题">
          <Input
            placeholder="请输入媒资标题"
            value={asText(data.title)}
            onChange={(value) => handleChange('title', value)}
          />
        </List.Item>
        {!quickArticle ? (
          <>
            <List.Item>
              <TextArea
                placeholder="请输入摘要"
                maxLength={200}
                autoSize={{ minRows: 2, maxRows: 5 }}
                value={asText(data.abstract)}
                onChange={(value) => handleChange('abstract', value)}
              />
            </List.Item>
            <List.Item title="标签">
              <Input
                placeholder="请输入标签（逗号隔开）"
                value={asText(data.tags)}
                onChange={(value) => handleChange('tags', value)}
              />
            </List.Item>
          </>
        ) : null}
        <List.Item
          extra={
            <span className={asText(data.position) ? styles.position : styles.placeholder}>
              {asText(data.position) || '请选择地理位置'}
            </span>
          }
          onClick={chooseLocation}
        >
          地理位置
        </List.Item>
        <List.Item
          extra={
            <Switch
              checked={String(data.private) === '0'}
              onChange={(on) => handleChange('private', on ? '0' : '1')}
              aria-label="是否公开"
            />
          }
        >
          是否公开
        </List.Item>
        {mediaType === 'article' ? (
          <List.Item>
            <TextArea
              placeholder="请输入内容"
              maxLength={400}
              autoSize={{ minRows: 4, maxRows: 10 }}
              value={asText(data.content)}
              onChange={(value) => handleChange('content', value)}
            />
          </List.Item>
        ) : null}
      </List>
      <section className={styles.uploads}>
        <h3 className={styles.label}>封面</h3>
        <Uploader files={files ?? NO_FILES} onSuccess={handleUpload} />
        {mediaType === 'video' ? (
          <>
            <h3 className={styles.label}>视频</h3>
            <Uploader
              type="video"
              width="100%"
              height="200px"
              files={videoFiles}
              onSuccess={handleVideoUpload}
            />
          </>
        ) : null}
        {mediaType === 'audio' ? (
          <>
            <h3 className={styles.label}>音频</h3>
            <Uploader type="audio" files={audioFiles} onSuccess={handleAudioUpload} />
          </>
        ) : null}
      </section>
      <div className={styles.buttons}>
        <Button block color="primary" onClick={handleRelease}>
          立即发布
        </Button>
        {editing && start.type === 'photo' ? (
          <Button block onClick={goToPhoto}>
            编辑图库
          </Button>
        ) : null}
      </div>
    </div>
  );
}
