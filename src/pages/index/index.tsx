/*
 * Draws the home page: a top band, the host card and the menu grids, with a live banner under the
 * first grid. Showing the page reloads the host record into the store, unless start-up has already
 * asked for it, and the card and banner are drawn from that record. The room state in it decides
 * whether there is a banner and how it is worded. Banner taps and menu entries for the room share
 * one routine, which asks the service to continue the live before anything opens.
 */
import { Button, Grid, NoticeBar } from 'antd-mobile';
import { SoundOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { usePageEntry, usePageShow } from '../../framework';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { selectHostUser } from '../../models/indexModel';
import { takeStartRequest } from '../../models/indexModel';
import { useRequest } from '../../models/requests';
import { isIOS, SYSTEM_INFO } from '../../utils/env';
import { SafeHostBridge } from '../../utils/hostBridge';
import { startPushing } from '../../features/liveRoom/live';
import { NavigateTo } from '../../utils/navigation';
import { HostBand, HostCard } from '../../components/HostCard/HostCard';
import { MenuIcon } from './icons';
import { MENU_GROUPS, withPopHint, type MenuItem } from './menus';
import styles from './index.module.css';
import { asText } from '../../utils/text';

/**
 * In px. It is also the height of the first render, since the measured one arrives later through a
 * promise.
 */
const BAND_HEIGHT = 150;

/** Height of the top band: taller under an iPhone's status bar or a notch. */
async function bandHeight(): Promise<number> {
  if (isIOS()) {
    // The inset comes from the host app at run time. A missing answer or a value that is not a
    // number counts as 0: a top of 47 gives 197, no answer gives 150.
    const info = await SafeHostBridge.getSystemInfo$();
    return BAND_HEIGHT + (Number(info?.safeArea?.top) || 0);
  }
  let top = BAND_HEIGHT;
  if (SYSTEM_INFO.statusBarHeight) top += SYSTEM_INFO.statusBarHeight;
  const { safeArea, screenHeight } = SYSTEM_INFO;
  // A safe area that starts below 0 adds all the screen height outside it. With a status bar of
  // 24, a screen of 800 and a safe height of 760, the band is 150 + 24 + 40 = 214.
  if (screenHeight && (safeArea.top ?? 0) > 0) top += screenHeight - (safeArea.height ?? 0);
  return top;
}

/**
 * Keyed by the room state as text; a state without an entry here shows no banner.
 */
const ROOM_LABELS: Record<string, { notice: string; button: string }> = {
  '1': { notice: '正在直播', button: '直播中' },
  '2': { notice: '已中断', button: '继续直播' },
};

export default function Index() {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectHostUser);
  const [top, setTop] = useState(BAND_HEIGHT);
  // two quick taps must not open the room twice
  const continuing = useRequest<{ screen?: unknown }>('index/LiveContinue');

  // The height may arrive after the page has gone, so the cleanup clears `alive` and the late
  // answer is dropped.
  useEffect(() => {
    let alive = true;
    bandHeight().then((height) => alive && setTop(height));
    return () => {
      alive = false;
    };
  }, []);

  const { key } = usePageEntry();
  usePageShow(() => {
    if (takeStartRequest(key)) return; // start-up has asked for this show already
    // A failed load is swallowed here so that it does not surface as an unhandled rejection; the
    // optional calls allow for a dispatch that returns no promise.
    dispatch({ type: 'index/GetUserData' })?.catch?.(() => {});
  });

  const continueLive = async () => {
    // the REST client has told the host why a refusal failed; a reply without its room opens nothing
    const { ok, data: room } = await continuing.run();
    if (!ok || !room) return;
    // the same start as the start-live page's: the host app pushes where it can, else the room opens
    startPushing({ orientation: room.screen });
  };

  // The room check must come first, because the room is entered only after the service has agreed
  // to continue the live. An entry with an empty path leads to the login page.
  const onClickMenu = (item: MenuItem) => {
    if (item.path.includes('liveRoom/liveRoom')) continueLive();
    else if (item.path) NavigateTo(withPopHint(item.path));
    else NavigateTo('/pages/login/login');
  };

  // The service may send the state as a number or as text, so 2 and '2' both find the interrupted
  // labels. The own-property check keeps a state such as 'constructor' from matching something
  // every object inherits.
  const roomState = asText(user.roominfo?.state);
  const room = Object.prototype.hasOwnProperty.call(ROOM_LABELS, roomState)
    ? ROOM_LABELS[roomState]
    : undefined;

  // The card's top margin follows the band: 50 px at a height of 150, 97 px at 197.
  return (
    <div className={styles.page}>
      <HostBand height={top} />
      <HostCard user={user} idLine={`ID: ${asText(user.id)}`} style={{ marginTop: top - 100 }} />
      {MENU_GROUPS.map((group, index) => (
        <section key={group.title} className={styles.panel}>
          <h2 className={styles.panelTitle}>{group.title}</h2>
          <Grid columns={4}>
            {group.items.map((item) => (
              <Grid.Item key={item.value} onClick={() => onClickMenu(item)} className={styles.item}>
                <span className={styles.icon}>
                  <MenuIcon name={item.image} color={group.color} />
                </span>
                <span className={styles.label}>{item.value}</span>
              </Grid.Item>
            ))}
          </Grid>
          {index === 0 && room && (
            <div className={styles.banner}>
              <NoticeBar
                className={styles.notice}
                color="alert"
                icon={<SoundOutline />}
                speed={50}
                content={`${asText(user.roominfo?.title)} - ${room.notice}`}
                onClick={continueLive}
              />
              <div className={styles.bannerButtons}>
                <Button
                  size="mini"
                  color="primary"
                  onClick={() => NavigateTo(withPopHint('/pages/user/share/share'))}
                >
                  推广
                </Button>
                <Button size="mini" onClick={continueLive}>
                  {room.button}
                </Button>
              </div>
            </div>
          )}
        </section>
      ))}
    </div>
  );
}
