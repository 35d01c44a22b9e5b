// The live and teaser form: one live of the kind the address names, or a teaser, described and submitted.
import { Button, Input, List, Radio, Switch, TextArea } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { DateTimePicker } from '../../../components/DateTimePicker/DateTimePicker';
import { Uploader, type UploadEntry } from '../../../components/Uploader/Uploader';
import {
  setClipboardData,
  setPageTitle,
  showConfirm as confirmDialog,
  topPageEntry,
  usePageEntry,
  usePageParams,
} from '../../../framework';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { useRequest } from '../../../models/requests';
import { hasHostApp, SafeHostBridge } from '../../../utils/hostBridge';
import { startPushing } from '../../../utils/live';
import { NavigateBack, RedirectTo } from '../../../utils/navigation';
import { asText } from '../../../utils/text';
import { Toast } from '../../../utils/toast';
import { buildBody, checkLiveData, emptyLiveData, kindOf, type LiveData, type Selections } from './form';
import { SelectionGroups } from './SelectionGroups';
import styles from './videoLive.module.css';

type Field = keyof LiveData;
/**
 * The on/off fields, kept as the texts "1" and "0" because the record goes into the body as it
 * stands: switching on the first one sends review "1".
 */
const SWITCHES: [Field, string][] = [
  ['review', '开启直播回看'],
  ['push', '向粉丝推送开播提醒'],
  ['test', '是否开启测试直播'],
];

/** "lat,lng" from the host's answer, when it holds a latitude that is neither empty nor 0. */
function gpsOf(answer: { latitude?: unknown; longitude?: unknown } | undefined): string {
  // Latitude and longitude become text first, so numbers and numeric texts are treated alike:
  // 31.2304 and 121.4737 give "31.2304,121.4737".
  const latitude = asText(answer?.latitude);
  const longitude = asText(answer?.longitude);
  // A latitude of 0 counts as no position, in any spelling such as "0.0", hence the numeric
  // comparison; the longitude only has to be non-empty.
  if (!latitude || Number(latitude) === 0 || !longitude) return '';
  return `${latitude},${longitude}`;
}

/**
 * Typed values live in local state, while the picked records live in the store, where the picker
 * pages put them. Both meet in handleRelease, which checks the record, sends it together with the
 * selections, and then either shows the push address or opens the room. Teasers share the form but
 * use another request, whose effect leaves the page by itself.
 */
export default function VideoLive() {
  const dispatch = useAppDispatch();
  const selections = useAppSelector((state) => state.videoLive) as Selections;
  const entry = usePageEntry();
  const params = usePageParams();
  // Read once and kept in state for the life of the form. kindOf builds a new object for a video
  // live at each call, so calling it on every render would rerun the effect below, whose cleanup
  // empties the selections.
  const [kind] = useState(() => kindOf(params.type));
  const [liveData, setLiveData] = useState<LiveData>(emptyLiveData);
  // The uploader needs its own entries back to show them; the record holds only the address of the
  // first one, as `cover`.
  const [files, setFiles] = useState<UploadEntry[]>([]);
  const teaser = kind.name === 'teaser';
  // a teaser's effect goes back by itself after its toast: the form stays busy until then
  const release = useRequest<{ push_url?: unknown }>(teaser ? 'videoLive/AddTeaser' : 'liveRoom/LiveBegin', {
    busyText: '提交中...',
    holdAfterSuccess: teaser,
  });

  // Updates from the latest record, not from the one this closure saw. The location answer calls
  // the handler of an early render; spreading that render's record would wipe a title typed in the
  // meantime.
  const handleChange = (field: Field, value: string) => setLiveData((data) => ({ ...data, [field]: value }));

  useEffect(() => {
    if (kind.title) setPageTitle(kind.title);
    let alive = true;
    // the answer may come after the host has typed: it only fills `gps`
    if (hasHostApp())
      SafeHostBridge.getLocation$().then((answer) => {
        const gps = gpsOf(answer);
        // An unusable position leaves `gps` at its initial empty text, and an answer that arrives
        // after the form has closed is dropped.
        if (alive && gps) handleChange('gps', gps);
      });
    // Both dependencies stay the same between renders, so this runs when the form closes. A picker
    // opened on top leaves the form mounted, which is why its selections survive the trip there
    // and back, while the next form starts with empty groups.
    return () => {
      alive = false;
      dispatch({ type: 'videoLive/CLEAR_SELECT' });
    };
  }, [dispatch, kind]);

  // An entry may be a plain address or an object with a path. When the picture is removed there is
  // no first entry, and the cover is overwritten as well, so the old address is not sent.
  const onImageChange = (next: UploadEntry[]) => {
    setFiles(next);
    const first = next[0];
    handleChange('cover', typeof first === 'string' ? first : asText(first?.path));
  };

  // what follows a reply only happens while the form is the page shown
  const stillShown = () => topPageEntry() === entry;

  // Confirming copies the address and stays on the form; declining goes back.
  const showPushAddress = async (address: string) => {
    const copy = await confirmDialog({
      title: '提示',
      content: `您已成功发布推流直播，推流地址${address}`,
      confirmText: '复制链接',
      cancelText: '返回',
    });
    // The host may have left while the dialog was open; going back now would close whichever page
    // is on top instead of this form.
    if (!stillShown()) return;
    if (!copy) {
      NavigateBack();
      return;
    }
    // A browser can refuse clipboard access by rejecting, so the success toast has to wait for the
    // copy to finish.
    try {
      await setClipboardData(address);
      Toast.toast('复制成功');
    } catch {
      Toast.toast('复制失败');
    }
  };

  // Checks first, sends second, and moves on only after a reply that holds a room. A failed check
  // sends nothing and names just the first problem: a teaser without title and start time is asked
  // for its title.
  const handleRelease = async () => {
    const failure = checkLiveData(kind.name, liveData);
    if (failure) {
      Toast.toast(failure);
      return;
    }
    // `ok` alone is not enough to go on: a reply with code 1 but no room in its data has begun
    // nothing.
    const { ok, data: room } = await release.run(buildBody(liveData, selections));
    // a teaser's effect says so and goes back itself; a live that did not begin has been reported and the
    // form stays as it was
    if (teaser || !ok || !room || !stillShown()) return;
    // A push live is fed from elsewhere, so the host gets the address to push to and stays here
    // instead of entering the room.
    if (kind.name === 'push') {
      const address = asText(room.push_url);
      if (address) showPushAddress(address);
      return;
    }
    // The orientation is the form's own choice, not a field of the reply: with 横屏 picked, screen
    // is "1" and the room opens with orientation=1.
    startPushing({ orientation: liveData.screen }, RedirectTo);
  };

  return (
    <div className={styles.wrap}>
      <List className={styles.group}>
        {kind.name === 'pull' ? (
          <List.Item prefix={<span className={styles.label}>直播拉流地址</span>}>
            <Input
              placeholder="请输入拉流地址"
              value={liveData.outside_push_url}
              onChange={(value) => handleChange('outside_push_url', value)}
            />
          </List.Item>
        ) : null}
        <List.Item prefix={<span className={styles.label}>选择屏幕</span>}>
          <Radio.Group value={liveData.screen} onChange={(value) => handleChange('screen', String(value))}>
            <div className={styles.radios}>
              <Radio value="0">竖屏</Radio>
              <Radio value="1">横屏</Radio>
            </div>
          </Radio.Group>
        </List.Item>
      </List>

      <List className={styles.group} header="上传封面海报（16:9）">
        <div className={styles.uploader}>
          <Uploader type="image" count={1} files={files} onSuccess={onImageChange} />
        </div>
      </List>

      <List className={styles.group} header="直播信息设置">
        <List.Item prefix={<span className={styles.label}>直播标题</span>}>
          <Input
            placeholder="请输入直播标题"
            value={liveData.title}
            onChange={(value) => handleChange('title', value)}
          />
        </List.Item>
        <List.Item prefix={<span className={styles.label}>直播介绍</span>}>
          <Input
            placeholder="请输入直播介绍"
            value={liveData.topic}
            onChange={(value) => handleChange('topic', value)}
          />
        </List.Item>
        {SWITCHES.map(([field, label]) => (
          <List.Item
            key={field}
            extra={
              <Switch
                aria-label={label}
                checked={liveData[field] === '1'}
                onChange={(on) => handleChange(field, on ? '1' : '0')}
              />
            }
          >
            {label}
          </List.Item>
        ))}
      </List>

      {kind.name === 'teaser' ? (
        <List className={styles.group} header="预告信息">
          {/* the whole row opens the picker, its label too */}
          <DateTimePicker onChange={(text) => handleChange('startTime', text)}>
            <List.Item prefix={<span className={styles.label}>开始时间</span>}>
              <Input readOnly placeholder="请选择开始时间" value={liveData.startTime} />
            </List.Item>
          </DateTimePicker>
          <DateTimePicker onChange={(text) => handleChange('endTime', text)}>
            <List.Item prefix={<span className={styles.label}>结束时间</span>}>
              <Input readOnly placeholder="请选择结束时间" value={liveData.endTime} />
            </List.Item>
          </DateTimePicker>
          <List.Item className={styles.multiline} prefix={<span className={styles.label}>预告内容</span>}>
            <TextArea
              placeholder="请输入预告内容"
              autoSize={{ minRows: 1, maxRows: 5 }}
              value={liveData.content}
              onChange={(value) => handleChange('content', value)}
            />
          </List.Item>
        </List>
      ) : null}

      <SelectionGroups selections={selections} />

      <div className={styles['btn-confirm']}>
        <Button block color="primary" size="large" onClick={handleRelease}>
          确认
        </Button>
      </div>
    </div>
  );
}
