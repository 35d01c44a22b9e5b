// Creates an image-text live, or edits one of the list the host came from.
import { Button, Input, Switch, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { useStore } from 'react-redux';
import { THEME_COLOR, usePageDelay, usePageParams } from '../../../framework';
import { Uploader, type UploadEntry } from '../../../components/Uploader/Uploader';
import type { RootState } from '../../../models/core';
import { useAppDispatch } from '../../../models/hooks';
import { selectImageLives } from '../../../models/imageLive';
import { useRequest } from '../../../models/requests';
import { codeOf } from '../../../models/shared';
import { NavigateBack } from '../../../utils/navigation';
import { sameId } from '../../../utils/records';
import { Toast } from '../../../utils/toast';
import { formOf, problemOf, type NewsForm } from './form';
import styles from './imageLiveStart.module.css';

/**
 * Milliseconds between the success toast and the step back to the previous page.
 */
const BACK_DELAY = 1000;

/**
 * The keys handleChange may write. The cover is left out because `pic` and `files` have to change
 * together, which handleUpload does.
 */
type Field = 'title' | 'content' | 'status';

/**
 * One page serves both cases: an `id` in the page parameters means an edit, none means a new live.
 * The form is local state, and only a save that passes the checks dispatches it.
 */
export default function ImageLiveStart() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const later = usePageDelay();
  const params = usePageParams();
  // read once: the record to edit is the one of the list this page was opened from
  const [{ id, record }] = useState(() => {
    const wanted = params.id ?? '';
    // Read from the store without subscribing, so the list reload after a save cannot swap the
    // record under the form.
    const rows = selectImageLives(store.getState());
    // An id that matches no row is kept with an undefined record. With id "3" and only record 12
    // listed, the form opens empty and the save is refused.
    return { id: wanted, record: wanted ? rows.find((row) => sameId(row.id, wanted)) : undefined };
  });
  const [form, setForm] = useState<NewsForm>(() => formOf(record));
  const problem = problemOf(form, Boolean(id) && !record);
  // a save under way, or one that succeeded and is about to close the page
  const save = useRequest(
    (action: { type: string; payload: unknown }) => Promise.resolve(dispatch(action)).then(codeOf),
    {
      checks: [[Boolean(problem), problem ?? '']],
      busyText: '保存中...',
      holdAfterSuccess: true,
    },
  );

  const handleChange = (field: Field, value: string | boolean) => {
    // Built on the current state, so two changes in one render do not undo each other. The switch
    // hands over a boolean, stored as "1" or "0".
    setForm((current) => ({
      ...current,
      [field]: field === 'status' ? (value ? '1' : '0') : value,
    }));
  };

  const handleUpload = (files: UploadEntry[]) => {
    const first = files[0];
    // An empty list or a first entry that is not a string clears `pic`, so problemOf asks for a
    // cover again.
    setForm((current) => ({ ...current, files, pic: typeof first === 'string' ? first : '' }));
  };

  // Title and content go out as typed: blanks are trimmed only for the check, so " 新直播 " is sent
  // with its spaces.
  const handleRelease = async () => {
    const { title, content, pic, status } = form;
    const { ok } = await save.run(
      id
        ? { type: 'imageLiveStart/EditNews', payload: { id, title, content, pic, status } }
        : { type: 'imageLiveStart/CreateNews', payload: { title, content, pic, status } },
    );
    if (!ok) return;
    // Dispatched before the step back, while this page is still open, so the list does not keep
    // showing the record as it was before the save.
    dispatch({ type: 'imageLive/GetArticleListData', reload: true });
    Toast.toast(id ? '编辑成功' : '创建成功');
    // only while this editor is still the page on top
    later(BACK_DELAY, () => NavigateBack());
  };

  return (
    <div className={styles.wrap}>
      <h2 className={styles.heading}>发布图文直播</h2>
      <label className={styles.field}>
        <span className={styles.label}>直播标题</span>
        <Input
          placeholder="请输入直播标题"
          value={form.title}
          onChange={(value) => handleChange('title', value)}
        />
      </label>
      <div className={styles.field}>
        <TextArea
          placeholder="请输入内容"
          maxLength={400}
          showCount
          autoSize={{ minRows: 5, maxRows: 12 }}
          value={form.content}
          onChange={(value) => handleChange('content', value)}
        />
      </div>
      <label className={`${styles.field} ${styles.switchRow}`}>
        <span className={styles.label}>是否上线</span>
        <Switch
          checked={form.status === '1'}
          onChange={(on) => handleChange('status', on)}
          style={{ '--checked-color': THEME_COLOR }}
        />
      </label>
      <h3 className={styles.subheading}>封面</h3>
      <div className={styles.cover}>
        <Uploader count={1} width="100%" height="180px" files={form.files} onSuccess={handleUpload} />
      </div>
      <Button block color="primary" className={styles.btn} onClick={handleRelease}>
        保存
      </Button>
    </div>
  );
}
