/*
 * Edits the host's name, avatar and introduction. The form is filled once from the stored host
 * record, changed locally by the inputs and the uploader, and sent as a whole. After a success the
 * host record is asked for again and the page goes back after a short delay.
 */
import { Button, Input, List } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Uploader, type UploadEntry } from '../../../components/Uploader/Uploader';
import { usePageDelay } from '../../../framework';
import { useAppDispatch, useHostUser } from '../../../models/hooks';
import { useRequest } from '../../../models/requests';
import { NavigateBack } from '../../../utils/navigation';
import { Toast } from '../../../utils/toast';
import styles from './profile.module.css';
import { asText } from '../../../utils/text';

/**
 * Milliseconds between the success toast and going back.
 */
const BACK_DELAY = 1000;

type Field = 'name' | 'brief';

export default function Profile() {
  const dispatch = useAppDispatch();
  const user = useHostUser();
  const later = usePageDelay();
  const [form, setForm] = useState({ name: '', avatar: '', brief: '' });
  const [files, setFiles] = useState<UploadEntry[]>([]);
  // the page goes back a moment after its toast: until then the form is not sent again
  const submit = useRequest('profile/SetUserInfo', {
    checks: [
      [!form.name, '请输入姓名'],
      [!form.avatar, '请上传头像'],
    ],
    busyText: '提交中...',
    holdAfterSuccess: true,
  });

  // the form starts from the host once the record is there; later reloads of it do not overwrite typing
  const filled = useRef(false);
  // Runs on every change of `user`, but waits for an id and then fills only once. The reload
  // dispatched after saving changes `user` too, and `filled` keeps that from touching the form.
  useEffect(() => {
    if (filled.current || !user.id) return;
    filled.current = true;
    const avatar = asText(user.avatar);
    setForm({ name: asText(user.name), avatar, brief: asText(user.brief) });
    // no avatar: the add tile, not an empty picture
    setFiles(avatar ? [avatar] : []);
  }, [user]);

  // Updates from the old state, so a change of one field keeps the other two.
  const handleChange = (key: Field) => (value: string) => {
    console.log(key, value);
    setForm((old) => ({ ...old, [key]: value }));
  };

  // Only the first entry counts. An emptied list, or an entry that is not yet an address, clears
  // the avatar, and submitting then stops at '请上传头像'.
  const handleUpload = (list: UploadEntry[]) => {
    setFiles(list);
    const first = list[0];
    setForm((old) => ({ ...old, avatar: typeof first === 'string' ? first : '' }));
  };

  const handleRelease = async () => {
    // Without ok nothing below happens: no toast, no reload, and the typed values stay on the
    // page.
    if (!(await submit.run({ ...form })).ok) return;
    Toast.toast('修改成功');
    Promise.resolve(dispatch({ type: 'index/GetUserData' })).catch(() => {});
    // Does not wait for the reload above, whose failure is swallowed, so a slow or failed refresh
    // cannot hold the host here.
    later(BACK_DELAY, () => NavigateBack());
  };

  return (
    <div className={styles.page}>
      <List>
        <List.Item
          extra={<Uploader type="image" count={1} files={files} onSuccess={handleUpload} />}
          className={styles.avatarCell}
        >
          头像
        </List.Item>
        <List.Item prefix={<span className={styles.label}>姓名</span>}>
          <Input placeholder="请输入姓名" value={form.name} onChange={handleChange('name')} />
        </List.Item>
        <List.Item prefix={<span className={styles.label}>介绍</span>}>
          <Input placeholder="请输入介绍" value={form.brief} onChange={handleChange('brief')} />
        </List.Item>
      </List>
      <div className={styles.submit}>
        <Button block color="primary" onClick={handleRelease}>
          提交
        </Button>
      </div>
    </div>
  );
}
