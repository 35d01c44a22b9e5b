// Posting to one image-text live: a form for a text with pictures and a video, above the live's posts.
import { Button, TextArea } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { showConfirm, usePageParams } from '../../../framework';
import { ListFooter } from '../../../components/ListView/ListFooter';
import { rowKeys } from '../../../components/ListView/ListView';
import { Uploader, type UploadEntry } from '../../../components/Uploader/Uploader';
import { useAppDispatch } from '../../../models/hooks';
import type { NewsContentItem } from '../../../models/imageLiveContent';
import { useListSlot, useRequest } from '../../../models/requests';
import { codeOf, emptyList, type PaginatedList } from '../../../models/shared';
import { asText } from '../../../utils/text';
import { Toast } from '../../../utils/toast';
import { NewsPost } from './NewsPost';
import { joinPictures } from './pictures';
import styles from './imageLiveContent.module.css';

/**
 * `pic` and `video` are what gets sent; `picFiles` and `videoFiles` are what the uploaders show.
 * Each pair is set in one update so that they can't drift apart.
 */
interface PostForm {
  content: string;
  pic: string;
  /** the uploaded video's id */
  video: string;
  /**
   * No input sets the title, so it is sent as an empty text.
   */
  title: string;
  picFiles: UploadEntry[];
  videoFiles: UploadEntry[];
}

/**
 * Also the value the form returns to after a post. The handlers copy the form instead of changing
 * it, so this shared object stays empty.
 */
const EMPTY_FORM: PostForm = { content: '', pic: '', video: '', title: '', picFiles: [], videoFiles: [] };

/**
 * An uploaded `{ id: 77 }` gives `77`. A missing entry, as after the video is removed, or one that
 * is not an object gives an empty text, which posts without a video.
 */
function videoIdOf(entry: UploadEntry | undefined): string {
  return entry && typeof entry === 'object' ? asText(entry.id) : '';
}

export default function ImageLiveContent() {
  const dispatch = useAppDispatch();
  const params = usePageParams();
  // The id is read once, on mount, so the list and every post keep to the same live even if the
  // page parameters change later. A missing id becomes an empty text.
  const [news_id] = useState(() => params.id ?? '');
  const { slot, loading, reload } = useListSlot({
    effect: 'imageLiveContent/GetNewsContent',
    ns: 'imageLiveContent',
    target: 'newsList',
    params: { news_id },
  });
  const newsList = slot as PaginatedList<NewsContentItem>;
  const keys = useMemo(() => rowKeys(newsList.list), [newsList.list]);
  const [form, setForm] = useState<PostForm>(EMPTY_FORM);
  // The check trims only to decide: three spaces are refused, while ` 现场开始 ` is sent with its
  // spaces. `codeOf` reduces the answer to the code by which the run is judged.
  const posting = useRequest(
    (payload: Record<string, unknown>) =>
      Promise.resolve(dispatch({ type: 'imageLiveContent/CreateNewsContent', payload })).then(codeOf),
    { checks: [[!form.content.trim(), '请输入内容']], busyText: '发布中...' },
  );

  const getRefreshData = () => void reload();

  useEffect(() => {
    // the slot may still hold another live's posts: none of them is shown, or deleted from here
    dispatch({ type: 'imageLiveContent/SAVE_STATE', payload: { newsList: emptyList() } });
    // Must follow the clearing above; the other way round, the emptying could wipe out what the
    // reload brings.
    void reload();
  }, [dispatch, reload]);

  const handleChange = (field: 'content', value: string) => setForm((f) => ({ ...f, [field]: value }));

  // The uploader hands over its whole list each time, so `pic` is rebuilt from it and keeps the
  // upload order.
  const handleImageUpload = (files: UploadEntry[]) =>
    setForm((f) => ({ ...f, picFiles: files, pic: joinPictures(files) }));

  const handleVideoUpload = (files: UploadEntry[]) =>
    setForm((f) => ({ ...f, videoFiles: files, video: videoIdOf(files[0]) }));

  const handleRelease = async () => {
    const { title, content, video, pic } = form;
    // A refused check or a failed request ends here, with the form still filled in for another
    // try.
    if (!(await posting.run({ news_id, title, content, video, pic })).ok) return;
    Toast.toast('发布成功');
    // Empties both uploaders as well, since they draw the file lists held in the form.
    setForm(EMPTY_FORM);
    getRefreshData();
  };

  // the question and the request are one run: a second tap neither asks again nor deletes twice
  const deletion = useRequest(async (id: NewsContentItem['id']) => {
    // Cancelling ends the run before anything is sent, and the list is not reloaded.
    if (!(await showConfirm({ title: '提示', content: '确认删除该内容？' }))) return undefined;
    const code = codeOf(await dispatch({ type: 'imageLiveContent/DelNewsContent', payload: { id } }));
    // The post is not removed locally: it disappears when the reloaded list arrives. Any other
    // code, such as 0, leaves the list as it was.
    if (code === 1) getRefreshData();
    return code;
  });
  const handleDelete = (id: NewsContentItem['id']) => void deletion.run(id);

  return (
    <div className={styles.wrap}>
      <section className={styles.form}>
        <TextArea
          placeholder="请输入内容"
          maxLength={400}
          showCount
          autoSize={{ minRows: 4, maxRows: 10 }}
          value={form.content}
          onChange={(value) => handleChange('content', value)}
        />
        <h3 className={styles.heading}>图片</h3>
        <Uploader type="image" count={9} files={form.picFiles} onSuccess={handleImageUpload} />
        <h3 className={styles.heading}>视频</h3>
        <Uploader type="video" count={1} files={form.videoFiles} onSuccess={handleVideoUpload} />
        <Button block color="primary" className={styles.button} onClick={handleRelease}>
          发布
        </Button>
      </section>
      <section className={styles.posts}>
        {newsList.list.map((item, index) => (
          <NewsPost key={keys[index]} item={item} onDelete={() => handleDelete(item.id)} />
        ))}
        <div className={styles.spin}>
          <ListFooter paginatedList={newsList} loading={loading} showEmpty={false} />
        </div>
      </section>
    </div>
  );
}
