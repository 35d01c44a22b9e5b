// How a host goes live: the four kinds of the live form and image-text lives, then the host's teasers, each
// of which can be promoted or started at once.
import { Button, Grid } from 'antd-mobile';
import { useLayoutEffect } from 'react';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { useAppDispatch } from '../../../models/hooks';
import { useListSlot } from '../../../models/requests';
import { emptyList } from '../../../models/shared';
import { startPushing } from '../../../features/liveRoom/live';
import { NavigateTo } from '../../../utils/navigation';
import { asText } from '../../../utils/text';
import image from './images/image.svg';
import pull from './images/pull.svg';
import push from './images/push.svg';
import video from './images/video.svg';
import voice from './images/voice.svg';
import styles from './startLive.module.css';

/**
 * The `type` in a path is what the form page turns into its kind: voice, push and pull are named,
 * and the first entry carries none because a missing type already means a video live. The
 * image-text entry leads to a page of its own. Labels double as React keys in the grid, so they
 * must stay unique.
 */
export const MENUS = [
  { label: '视频直播', picture: video, path: '/pages/live/videoLive/videoLive?_ddtarget=push' },
  { label: '语音直播', picture: voice, path: '/pages/live/videoLive/videoLive?type=voice&_ddtarget=push' },
  { label: '推流直播', picture: push, path: '/pages/live/videoLive/videoLive?type=push&_ddtarget=push' },
  { label: '拉流直播', picture: pull, path: '/pages/live/videoLive/videoLive?type=pull&_ddtarget=push' },
  { label: '纯图文直播', picture: image, path: '/pages/live/imageLive/imageLive?_ddtarget=push' },
] as const;

/**
 * A row as the server may send it: every field is optional, and the loosely typed ones go through
 * asText before they are shown.
 */
interface TeaserRecord {
  id?: string | number;
  cover?: string;
  title?: unknown;
  startTime?: unknown;
  screen?: unknown;
}

/**
 * Tells whether a teaser can be addressed. Without a usable id neither button could say which
 * teaser it means, so the row is still drawn, but without buttons and with its index as key.
 */
const hasId = (id: unknown): id is string | number => asText(id) !== '';

export default function StartLive() {
  const dispatch = useAppDispatch();
  // the first page only: the bottom of the page asks for no more
  const { slot, reload } = useListSlot({
    effect: 'startLive/GetTeaserListData',
    ns: 'startLive',
    target: 'teaserList',
    pageScroll: false,
  });
  // The annotation checks nothing at run time; the rows are whatever the list request stored.
  const teasers: TeaserRecord[] = slot.list;

  // once per opening, never again on return; the list action loads the page after the slot's, so the slot
  // is emptied first
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so rows left in the store by an earlier
    // opening are not shown while the new request is under way. Emptying must come before reload,
    // since reload picks its page from what the slot holds.
    dispatch({ type: 'startLive/SAVE_STATE', payload: { teaserList: emptyList(true) } });
    void reload();
  }, [dispatch, reload]);

  // The id is encoded because it may be a text with characters such as "&", which would otherwise
  // end the parameter early.
  const handleShare = (id: string | number) =>
    NavigateTo(`/pages/user/share/share?teaser_id=${encodeURIComponent(asText(id))}`);

  // Starts from an existing teaser without the form: the teaser's own screen value serves as
  // orientation, and its id is passed along to tie the live to it.
  const handleStartLive = (id: string | number, screen: unknown) => {
    startPushing({ orientation: screen, teaser_id: id });
  };

  const renderList = () => {
    // With no rows the divider goes too, so no heading stands over an empty space, be it during
    // loading or when the host has no teasers.
    if (!teasers.length) return null;
    return (
      <>
        <div className={styles.divider}>从预告直接发起</div>
        {teasers.map(({ id, ...teaser }, index) => (
          <div key={hasId(id) ? asText(id) : `#${index}`} className={styles.banner}>
            <div className={styles.pic}>
              <ImagePro src={teaser.cover} mode="aspectFill" />
            </div>
            <div className={styles.desc}>
              <div className={styles.livename}>{asText(teaser.title)}</div>
              <div className={styles.livetime}>开始时间：{asText(teaser.startTime)}</div>
              {hasId(id) ? (
                <div className={styles.btns}>
                  <Button size="mini" color="primary" onClick={() => handleShare(id)}>
                    推广
                  </Button>
                  <Button size="mini" onClick={() => handleStartLive(id, teaser.screen)}>
                    直播
                  </Button>
                </div>
              ) : null}
            </div>
          </div>
        ))}
      </>
    );
  };

  return (
    <div className={styles.wrap}>
      <Grid columns={3} className={styles.grid}>
        {MENUS.map((menu) => (
          <Grid.Item key={menu.label} onClick={() => NavigateTo(menu.path)}>
            <img className={styles.icon} src={menu.picture} alt="" />
            <span className={styles.label}>{menu.label}</span>
          </Grid.Item>
        ))}
      </Grid>
      {renderList()}
    </div>
  );
}
