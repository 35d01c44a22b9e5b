// The pictures of one photo album: add one with a caption, delete any.
import { Button, TextArea } from 'antd-mobile';
import { useLayoutEffect, useState } from 'react';
import { Uploader, type UploadEntry } from '../../../components/Uploader/Uploader';
import { usePageParams } from '../../../framework';
import { useAppDispatch } from '../../../models/hooks';
import { useListSlot, useRequest } from '../../../models/requests';
import { codeOf, type PaginatedList } from '../../../models/shared';
import { PhotoList, type GalleryPhoto } from './PhotoList';
import styles from './photo.module.css';

const NO_FILES: UploadEntry[] = [];

export default function Photo() {
  const params = usePageParams();
  const [album] = useState(() => params.id);
  const dispatch = useAppDispatch();
  const { slot, loading, reload } = useListSlot({
    effect: 'photo/GetPhotoContentList',
    ns: 'photo',
    target: 'photosList',
    params: { id: album },
  });
  const photosList = slot as PaginatedList<GalleryPhoto>;
  const [files, setFiles] = useState<UploadEntry[]>(NO_FILES);
  const [photo, setPhoto] = useState('');
  const [abstract, setAbstract] = useState('');
  const adding = useRequest(
    (body: { pid: unknown; photo: string; abstract: string }) =>
      Promise.resolve(dispatch({ type: 'photo/CreatePhotoContent', payload: body })).then(codeOf),
    { checks: [[!photo, '请先上传图片']], busyText: '提交中...' },
  );

  const getData = () => void reload();

  useLayoutEffect(() => {
    // before the first paint, so that another album's pictures are never offered for deletion here
    dispatch({ type: 'photo/CLEAR_STATE' });
    void reload();
  }, [dispatch, reload]);

  const handleAddImage = (next: UploadEntry[]) => {
    setFiles(next);
    const first = next[0];
    setPhoto(typeof first === 'string' ? first : '');
  };

  const handleAddPhoto = async () => {
    if (!(await adding.run({ pid: album, photo, abstract })).ok) return;
    setFiles(NO_FILES);
    setPhoto('');
    setAbstract('');
    getData();
  };

  return (
    <div className={styles.page}>
      <section className={styles.form}>
        <h2 className={styles.heading}>添加图片</h2>
        <Uploader files={files} width="100%" height="120px" onSuccess={handleAddImage} />
        <TextArea
          className={styles.caption}
          placeholder="请输入内容"
          maxLength={400}
          value={abstract}
          onChange={setAbstract}
          autoSize={{ minRows: 3, maxRows: 6 }}
        />
        <Button block color="primary" onClick={handleAddPhoto}>
          添加图片
        </Button>
      </section>
      <PhotoList photosList={photosList} loading={loading} onDeleted={getData} />
    </div>
  );
}
