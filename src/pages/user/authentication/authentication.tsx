/*
 * Collects a person's identity details and three photos and submits them for review. The form
 * state holds plain text, with each photo as its address, while a second state holds the lists the
 * uploaders display; the photo handler updates both together. On mount, a stored earlier
 * submission fills the two states. Submitting runs the checks and sends a copy of the form, and
 * success shows a toast and closes the popup after a delay.
 */
import { Button, Input, Radio, Space } from 'antd-mobile';
import { useEffect, useState, type CSSProperties } from 'react';
import { AccountHeader } from '../../../components/AccountForm/AccountHeader';
import formStyles from '../../../components/AccountForm/AccountForm.module.css';
import { Uploader, type UploadEntry } from '../../../components/Uploader/Uploader';
import { getStorage, THEME_COLOR, usePageDelay } from '../../../framework';
import { useHostUser } from '../../../models/hooks';
import { useRequest } from '../../../models/requests';
import { codeOf } from '../../../models/shared';
import { AddHuman } from '../../../services/api';
import { SafeHostBridge } from '../../../utils/hostBridge';
import { Toast } from '../../../utils/toast';
import { ValidateIDCard, ValidateMobile } from '../../../utils/validators';
import { identityOf, PHOTO_KEYS, type IdentityForm, type PhotoKey } from './identity';
import styles from './authentication.module.css';

/**
 * How long the success toast stays before the popup closes.
 */
const CLOSE_DELAY = 1500;

/**
 * True means the form fails. The test for an empty value stands ahead of the format test, so a
 * blank mobile is matched first by '请输入手机号' and not by the complaint about its format. Sex has no
 * entry, so a form with none chosen passes.
 */
const CHECKS: [(form: IdentityForm) => boolean, string][] = [
  [(form) => !form.name, '请输入姓名'],
  [(form) => !form.mobile, '请输入手机号'],
  [(form) => !ValidateMobile(form.mobile), '手机号码格式不正确'],
  [(form) => !form.idNumber, '请输入身份证号'],
  [(form) => !ValidateIDCard(form.idNumber), '身份证号不正确'],
  [(form) => !form.idFront, '请上传身份证正面照'],
  [(form) => !form.idBack, '请上传身份证背面照'],
  [(form) => !form.idHold, '请上传手持身份证照'],
];

const PHOTO_TITLES: Record<PhotoKey, string> = {
  idFront: '身份证正面照',
  idBack: '身份证背面照',
  idHold: '手持身份证照',
};

/**
 * Other states have no entry, and the heading then shows no badge.
 */
const REVIEW_TEXT: Record<number, string> = { 1: '审核中', 3: '审核失败，请重新提交审核' };

export default function Authentication() {
  const user = useHostUser();
  const later = usePageDelay();
  // identityOf(undefined) gives '' for each field, so the inputs have a text value from the first
  // render.
  const [form, setForm] = useState<IdentityForm>(() => identityOf(undefined));
  const [files, setFiles] = useState<Record<PhotoKey, UploadEntry[]>>({
    idFront: [],
    idBack: [],
    idHold: [],
  });
  // the page closes a moment after its toast: until then the form is not sent again
  const submit = useRequest(
    async (body: Parameters<typeof AddHuman>[0]) => {
      // A rejected call becomes undefined, which sets it apart from a refusal that arrives as a
      // reply. Only the former gets the toast below.
      const reply = await AddHuman(body).catch(() => undefined);
      if (reply === undefined) Toast.toast('提交失败，请重试');
      return codeOf(reply);
    },
    {
      checks: CHECKS.map(([fails, text]) => [fails(form), text] as const),
      busyText: '提交中...',
      holdAfterSuccess: true,
    },
  );

  // an earlier submission, as stored at sign-in, fills the form
  useEffect(() => {
    const stored = getStorage<{ userinfo?: unknown }>('user');
    // With nothing stored this is the empty form again, so no separate case is needed.
    const earlier = identityOf(stored?.userinfo);
    setForm(earlier);
    // A missing photo must give an empty list: [''] would hand the uploader an entry with no
    // picture behind it.
    setFiles({
      idFront: earlier.idFront ? [earlier.idFront] : [],
      idBack: earlier.idBack ? [earlier.idBack] : [],
      idHold: earlier.idHold ? [earlier.idHold] : [],
    });
  }, []);

  const handleChange = (key: keyof IdentityForm) => (value: string) =>
    setForm((old) => ({ ...old, [key]: value }));

  const onImageChange = (key: PhotoKey) => (list: UploadEntry[]) => {
    setFiles((old) => ({ ...old, [key]: list }));
    const first = list[0];
    // Only a text entry counts as an uploaded address. If the front photo is removed, the list is
    // [], first is undefined and idFront becomes '', so the check for '请上传身份证正面照' fails the form
    // again.
    setForm((old) => ({ ...old, [key]: typeof first === 'string' ? first : '' }));
  };

  const onSubmit = async () => {
    // a refusal was shown by the REST client; the form keeps its values
    if (!(await submit.run({ ...form })).ok) return;
    Toast.toast('提交成功，等待后台审核');
    later(CLOSE_DELAY, () => SafeHostBridge.closePop$());
  };

  // The state may be a number or numeric text: '3' and 3 find the same entry. An undefined one
  // turns into NaN, which finds none.
  const review = REVIEW_TEXT[Number(user.identified)];
  // Changes only the button's label; both labels submit in the same way. As in identityOf, a
  // record without a name does not count as an earlier submission.
  const hasEarlier = Boolean(user.userinfo && typeof user.userinfo === 'object' && user.userinfo.name);

  // An empty sex reaches the radio group as null, so neither option is selected, and a chosen
  // value is stored as text.
  return (
    <div className={formStyles.page}>
      <AccountHeader
        title={
          <>
            身份认证
            {review && <span className={styles.review}>{review}</span>}
          </>
        }
      />
      <label className={styles.row}>
        <span className={styles.label}>真实姓名</span>
        <Input placeholder="请输入真实姓名" value={form.name} onChange={handleChange('name')} />
      </label>
      <label className={styles.row}>
        <span className={styles.label}>手机号</span>
        <Input
          type="tel"
          inputMode="numeric"
          placeholder="请输入手机号"
          value={form.mobile}
          onChange={handleChange('mobile')}
        />
      </label>
      <label className={styles.row}>
        <span className={styles.label}>身份证号</span>
        <Input placeholder="请输入身份证号" value={form.idNumber} onChange={handleChange('idNumber')} />
      </label>
      <div className={styles.row}>
        <span className={styles.label}>性别</span>
        <Radio.Group value={form.sex || null} onChange={(value) => handleChange('sex')(String(value))}>
          <Space className="qel-radio" style={{ '--checked-color': THEME_COLOR } as CSSProperties}>
            <Radio value="0">男</Radio>
            <Radio value="1">女</Radio>
          </Space>
        </Radio.Group>
      </div>
      {PHOTO_KEYS.map((key) => (
        <section key={key} className={styles.photo}>
          <h2 className={styles.photoTitle}>{PHOTO_TITLES[key]}</h2>
          <Uploader
            type="image"
            count={1}
            width="100%"
            height="200px"
            files={files[key]}
            onSuccess={onImageChange(key)}
          />
        </section>
      ))}
      <Button block color="primary" className={formStyles.submit} onClick={onSubmit}>
        {hasEarlier ? '重新提交' : '提交'}
      </Button>
      <p className={formStyles.hint}>老版注册未认证的，可在此处重新认证</p>
    </div>
  );
}
