// Takes a file from the phone, uploads it and reports the owner's list with the new entry. Images are compressed
// first. The owner keeps the list: every change comes back to it as a new list through onSuccess.
import Compressor from 'compressorjs';
import { useEffect, useRef, type ChangeEvent, type CSSProperties } from 'react';
import { getStorage, sendForm } from '../../framework';
import { UploadAudioUrl, UploadImgUrl, UploadVideoUrl } from '../../services/api';
import { safeUrl } from '../../utils/url';
import { Toast } from '../../utils/toast';
import { ImagePro } from '../ImagePro/ImagePro';
import { VideoPlayer } from '../VideoPlayer/VideoPlayer';
import { CrossIcon, PlusIcon } from '../icons';
import './Uploader.css';

export type UploadType = 'image' | 'video' | 'audio';

export interface UploadedMedia {
  id?: string | number;
  /** playable address */
  path?: string;
  /** poster of a video */
  image?: string;
}

/** An image's address, or a video's or an audio's record, as the upload service gives it. */
export type UploadEntry = string | UploadedMedia;

export interface UploaderProps {
  type?: UploadType;
  /** the most entries the list may hold */
  count?: number;
  files?: UploadEntry[];
  /** size of the image tiles and of the add tile, as style values */
  width?: string;
  height?: string;
  onSuccess?: (files: UploadEntry[]) => void;
}

export const UPLOAD_TIMEOUT = 600_000;
export const COMPRESS_OPTIONS = { maxWidth: 1500, quality: 0.8 } as const;

const ACCEPT: Record<UploadType, string> = { image: 'image/*', video: 'video/*', audio: 'audio/*' };
const NO_FILES: UploadEntry[] = [];

/** The text after the last "."; the whole name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

function uploadUrl(type: UploadType): string {
  if (type === 'image') return UploadImgUrl;
  if (type === 'audio') return UploadAudioUrl;
  return UploadVideoUrl;
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value) return value;
    if (Array.isArray(value) && value.length) return value.join(',');
  }
  return '';
}

type Outcome = { ok: true; data: UploadEntry } | { ok: false; text: string };

/** The service's answer, whatever its status: its body is JSON text (or already read as JSON). */
function readAnswer(body: unknown): Outcome {
  let reply: any = body;
  if (typeof body === 'string') {
    try {
      reply = JSON.parse(body);
    } catch {
      reply = undefined;
    }
  }
  if (reply?.code === 1) return { ok: true, data: reply.data };
  return { ok: false, text: firstText(reply?.msg, reply?.message) || '上传服务器失败，请重试' };
}

function compress(file: File): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(file, { ...COMPRESS_OPTIONS, success: resolve, error: reject });
  });
}

function entryKey(entry: UploadEntry, index: number): string {
  return `${index}:${typeof entry === 'string' ? entry : String(entry?.id ?? entry?.path ?? '')}`;
}

export function Uploader({
  type = 'image',
  count = 1,
  files = NO_FILES,
  width,
  height,
  onSuccess,
}: UploaderProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  // what the owner passes now, read when an upload ends
  const latest = useRef({ files, onSuccess });
  useEffect(() => {
    latest.current = { files, onSuccess };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearInput = () => {
    if (inputRef.current) inputRef.current.value = '';
  };

  const handleAdd = () => inputRef.current?.click();

  const handleUpload = async (file: Blob, extension: string) => {
    const startedWith = latest.current.files;
    Toast.loading('上传中...');
    const form = new FormData();
    // the chosen file's own name stays on the phone; the service reads the kind from `extension`
    form.append('file', file, 'upload');
    form.append('extension', extension);
    const token = getStorage<string>('token');
    let outcome: Outcome;
    try {
      const reply = await sendForm(uploadUrl(type), form, {
        headers: { Authorization: typeof token === 'string' ? token : '' },
        timeout: UPLOAD_TIMEOUT,
        onProgress: (percent) => {
          if (type !== 'video' || !mounted.current) return;
          Toast.loaded();
          Toast.loading(`上传中${percent}%...`);
        },
      });
      console.warn('上传接口返回成功', reply);
      outcome = readAnswer(reply.data);
    } catch (failure) {
      console.warn('上传失败', failure);
      outcome = { ok: false, text: '上传失败，请重试' };
    }
    Toast.loaded();
    // an uploader that is gone, or whose owner emptied its list meanwhile, takes no late result
    if (!mounted.current) return;
    if (!outcome.ok) {
      Toast.toast(outcome.text);
      return;
    }
    // the entry joins the list the upload started from; an owner that emptied its list meanwhile gets nothing
    if (startedWith.length > 0 && latest.current.files.length === 0) return;
    latest.current.onSuccess?.([...startedWith, outcome.data]);
  };

  const handleInputChange = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // cleared at once, so that the same file can be chosen again whatever happens next
    clearInput();
    if (!file) return;
    const extension = extensionOf(file.name);
    if (type !== 'image') {
      await handleUpload(file, extension);
      return;
    }
    Toast.loading('图片压缩中...');
    let compressed: Blob;
    try {
      compressed = await compress(file);
    } catch (error) {
      Toast.loaded();
      if (mounted.current) Toast.toast(firstText((error as Error)?.message) || '图片压缩失败，请重试');
      return;
    }
    Toast.loaded();
    if (!mounted.current) return;
    await handleUpload(compressed, extension);
  };

  const handleDelete = (index: number) => {
    onSuccess?.(files.filter((_, position) => position !== index));
    clearInput();
  };

  const sizeStyle: CSSProperties = { ...(width ? { width } : {}), ...(height ? { height } : {}) };

  const deleteMark = (index: number) => (
    <button type="button" className="qel-uploader--del" aria-label="删除" onClick={() => handleDelete(index)}>
      <CrossIcon />
    </button>
  );

  const renderImage = (entry: UploadEntry, index: number) => (
    <div key={entryKey(entry, index)} className="qel-uploader--tile qel-uploader--image" style={sizeStyle}>
      {deleteMark(index)}
      <ImagePro src={typeof entry === 'string' ? entry : entry?.path} width={width} height={height} />
    </div>
  );

  const renderVideo = (entry: UploadEntry, index: number) => {
    const video = typeof entry === 'string' ? { path: entry } : (entry ?? {});
    return (
      <div key={entryKey(entry, index)} className="qel-uploader--tile qel-uploader--video">
        {deleteMark(index)}
        <VideoPlayer
          src={video.path}
          poster={video.image || undefined}
          aspect="16:9"
          objectFit="contain"
          className="qel-list--video__image"
        />
      </div>
    );
  };

  const renderAudio = (entry: UploadEntry, index: number) => (
    // the mark sits beside the player, not over it: the player's own controls reach its right edge
    <div key={entryKey(entry, index)} className="qel-uploader--tile qel-uploader--audio">
      <audio controls src={safeUrl(typeof entry === 'string' ? entry : entry?.path)} />
      {deleteMark(index)}
    </div>
  );

  const renderTile = type === 'image' ? renderImage : type === 'audio' ? renderAudio : renderVideo;

  return (
    <div className="qel-uploader">
      <input
        ref={inputRef}
        className="qel-uploader--input"
        type="file"
        accept={ACCEPT[type]}
        onChange={handleInputChange}
      />
      {files.map(renderTile)}
      {count > files.length ? (
        <button
          type="button"
          className="qel-uploader--add"
          style={sizeStyle}
          aria-label="添加"
          onClick={handleAdd}
        >
          <PlusIcon className="qel-uploader--icon" />
        </button>
      ) : null}
    </div>
  );
}

export default Uploader;
