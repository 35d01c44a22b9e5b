/*
 * Builds a share poster from the host's card, turns it into an image to save, and shares the
 * host's room through the host app. Each attempt asks for the card and waits for the three
 * pictures to settle; only when both are done is the poster element rasterised. `state` moves from
 * waiting to drawing to ready, or to failed, from where a retry starts the next attempt. Sharing
 * does not depend on the poster and works in any state.
 */
import { Divider } from 'antd-mobile';
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { DEFAULT_IMAGE, ImagePro } from '../../../components/ImagePro/ImagePro';
import { getStorage, usePageParams } from '../../../framework';
import { useAppSelector } from '../../../models/hooks';
import { selectShareCard } from '../../../models/share';
import { useRequest } from '../../../models/requests';
import { SafeHostBridge } from '../../../utils/hostBridge';
import { Toast } from '../../../utils/toast';
import { MINIAPP_ICON, SAVE_ICON, TIMELINE_ICON } from './icons';
import { rasterisePoster } from './poster';
import { roomIdOf, shareParams, type ShareKind } from './shareParams';
import styles from './share.module.css';
import { asText } from '../../../utils/text';

type PosterImage = 'cover' | 'avatar' | 'qrcode';
type PosterState = 'waiting' | 'drawing' | 'ready' | 'failed';
/**
 * All three must settle before the poster is drawn.
 */
const PICTURES: PosterImage[] = ['cover', 'avatar', 'qrcode'];

/** How a picture of one attempt ended: its own image shown, or the default picture in its place. */
interface Settled {
  /**
   * The address the picture had when it loaded, kept to tell a settlement of an earlier card from
   * a current one.
   */
  address: string;
  attempt: number;
  drawn: boolean;
}

export default function Share() {
  const params = usePageParams();
  // Held from the first render, so a later change of the parameters does not switch the poster to
  // another card.
  const [teaserId] = useState(() => params.teaser_id);
  const card = useAppSelector(selectShareCard);
  const [host] = useState(() => getStorage<Record<string, any>>('user'));
  const poster = useRef<HTMLDivElement>(null);
  // Turns false on unmount, so that answers and drawings that end later leave the state alone.
  const alive = useRef(true);
  const { run: askCard } = useRequest('share/GetShareData');
  // each tap after a failure is a new attempt: the card asked for again, the pictures loaded again
  const [attempt, setAttempt] = useState(0);
  // the attempt whose card is in the store and drawn
  const [cardFor, setCardFor] = useState(-1);
  const [state, setState] = useState<PosterState>('waiting');
  const [src, setSrc] = useState('');
  const [settled, setSettled] = useState<Partial<Record<PosterImage, Settled>>>({});

  const images: Record<PosterImage, string> = {
    cover: asText(card.cover),
    avatar: asText(host?.avatar),
    qrcode: asText(card.qrcode),
  };

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // `attempt` is a dependency so that a retry asks again. A teaser id of "12" sends { type: 2,
  // teaser_id: "12" }; without one the payload is { type: 1 }. The callback keeps the attempt it
  // was started for and records that number, not the latest one.
  useEffect(() => {
    const payload = teaserId ? { type: 2, teaser_id: teaserId } : { type: 1 };
    askCard(payload).then(({ ok, sent }) => {
      if (!alive.current || !sent) return;
      if (ok) setCardFor(attempt);
      else setState('failed');
    });
  }, [askCard, teaserId, attempt]);

  // Both parts must match. A cover that settled with an empty address stops counting once the card
  // brings a real one, and a picture settled in attempt 0 does not count in attempt 1. A picture
  // with no record yet gives undefined, which differs even from an empty address.
  const allSettled = PICTURES.every(
    (key) => settled[key]?.address === images[key] && settled[key]?.attempt === attempt,
  );

  useEffect(() => {
    // `cardFor` starts at -1, so attempt 0 cannot pass before its card has come. The test for
    // 'waiting' matters because this effect changes `state` itself and so runs again; without it
    // the poster would be drawn repeatedly.
    if (cardFor !== attempt || !allSettled || state !== 'waiting' || !poster.current) return;
    // a picture shown as the default one in place of its own would be saved so
    const missing = PICTURES.filter((key) => !settled[key]?.drawn);
    if (missing.length) {
      console.warn('海报生成失败', missing.map((key) => images[key]).join(', '));
      setState('failed');
      return;
    }
    // Set before the drawing starts, so the rerun this causes stops at the guard above.
    setState('drawing');
    rasterisePoster(poster.current).then(
      (dataUrl) => {
        if (!alive.current) return;
        setSrc(dataUrl);
        setState('ready');
      },
      (error) => {
        console.warn('海报生成失败', error);
        if (alive.current) setState('failed');
      },
    );
    // the pictures' state is read once all of them have settled
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardFor, attempt, allSettled, state]);

  // Records how one picture ended, under the address and attempt of the render that made the
  // handler. The attribute is read rather than the `src` property, because the property gives the
  // resolved absolute address, which may differ from DEFAULT_IMAGE as written.
  const settle = (key: PosterImage) => (event: SyntheticEvent<HTMLImageElement>) => {
    const address = images[key];
    // an empty address shows the default picture by design; any other address must show its own
    const drawn = !address || event.currentTarget.getAttribute('src') !== DEFAULT_IMAGE;
    setSettled((old) => ({ ...old, [key]: { address, attempt, drawn } }));
  };

  // Acts only after a failure, so repeated taps do not pile up attempts. The new number changes
  // the pictures' keys, `cover0` to `cover1`, which remounts them and makes them report their
  // loading again. Going back to 'waiting' lets the drawing effect pass once more.
  const retry = () => {
    if (state !== 'failed') return;
    setSrc('');
    setState('waiting');
    setAttempt((current) => current + 1);
  };

  // A finished image is handed over at once. While one is still being made the tap only tells the
  // host to wait; after a failure it also starts the next attempt.
  const handleDownload = () => {
    if (src) return SafeHostBridge.downloadImage$(src);
    if (state !== 'failed') return Toast.toast('海报生成中，请稍后');
    Toast.toast('海报生成失败');
    retry();
  };

  const handleShare = (kind: ShareKind) => {
    // Without a room id there are no parameters, and the bridge is not called.
    const sent = shareParams(kind, card, roomIdOf(host));
    if (!sent) return Toast.toast('暂无直播间信息');
    if (kind === 'miniapp') SafeHostBridge.shareMiniAppToWeixin$(sent);
    else SafeHostBridge.shareWebPageToWeixin$(sent);
  };

  return (
    <div className={styles.page} data-poster={state}>
      <div className={styles.frame}>
        <div ref={poster} className={styles.poster}>
          <ImagePro
            key={`cover${attempt}`}
            src={images.cover}
            className={styles.cover}
            onLoad={settle('cover')}
          />
          <ImagePro
            key={`avatar${attempt}`}
            avatar
            src={images.avatar}
            className={styles.avatar}
            onLoad={settle('avatar')}
          />
          <p className={styles.name}>{asText(card.name)}</p>
          <p className={styles.title}>{asText(card.title)}</p>
          <ImagePro
            key={`qrcode${attempt}`}
            src={images.qrcode}
            className={styles.qrcode}
            onLoad={settle('qrcode')}
          />
        </div>
        {state === 'failed' && (
          // over the poster, outside what is rasterised: a tap anywhere on it tries again
          <button type="button" className={styles.failed} onClick={retry}>
            海报生成失败
          </button>
        )}
      </div>
      <Divider className={styles.divider}>分享</Divider>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={handleDownload}>
          <img src={SAVE_ICON} alt="保存图片" />
        </button>
        <button type="button" className={styles.action} onClick={() => handleShare('miniapp')}>
          <img src={MINIAPP_ICON} alt="分享到微信" />
        </button>
        <button type="button" className={styles.action} onClick={() => handleShare('web')}>
          <img src={TIMELINE_ICON} alt="分享到朋友圈" />
        </button>
      </div>
    </div>
  );
}
