// The editor's form record and its checks.
import type { UploadEntry } from '../../../components/Uploader/Uploader';
import type { NewsRecord } from '../../../models/imageLive';
import { asText } from '../../../utils/text';

export interface NewsForm {
  title: string;
  content: string;
  /** the cover's address */
  pic: string;
  /** "1" online, "0" offline */
  status: '1' | '0';
  /** the cover uploader's list */
  files: UploadEntry[];
}

export const EMPTY_FORM: NewsForm = { title: '', content: '', pic: '', status: '1', files: [] };

/** The form of a listed record; a record without a cover opens with an empty uploader. */
export function formOf(record: NewsRecord | undefined): NewsForm {
  if (!record) return EMPTY_FORM;
  const pic = asText(record.pic);
  return {
    title: asText(record.title),
    content: asText(record.content),
    pic,
    status: asText(record.status) === '1' ? '1' : '0',
    files: pic ? [pic] : [],
  };
}

/**
 * The first reason the form cannot be saved, in the order the host is told. An edit whose record the page
 * never had would overwrite it with whatever was typed, so it is refused too.
 */
export function problemOf(form: NewsForm, editingUnknown: boolean): string | null {
  if (!form.title.trim()) return '请输入标题';
  if (!form.content.trim()) return '请输入内容';
  if (!form.pic) return '请上传封面';
  if (editingUnknown) return '未找到要编辑的内容';
  return null;
}
