import { Divider } from 'antd-mobile';
import { domToPng } from 'modern-screenshot';
import { useEffect, useRef, useState } from 'react';
import { ImagePro } from '../../../components/ImagePro/ImagePro';
import { getStorage, usePageParams } from '../../../framework';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { SafeHostBridge } from '../../../utils/hostBridge';
import { Toast } from '../../../utils/toast';
import { MINIAPP_ICON, SAVE_ICON, TIMELINE_ICON } from './icons';
import { roomIdOf, shareParams, type ShareKind } from './shareParams';
import styles from './share.module.css';
import { asText } from '../../../utils/text';

type PosterImage = 'cover' | 'avatar' | 'qrcode';
type PosterState = 'waiting' | 'drawing' | 'ready' | 'failed';

export default function Share() {
  const dispatch = useAppDispatch();
  const params = usePageParams();
  const [teaserId] = useState(() => params.teaser_id);
  const card = useAppSelector((state) => state.share) ?? {};
  const [host] = useState(() => getStorage<Record<string, any>>('user'));
  const poster = useRef<HTMLDivElement>(null);
  // this visit's card is in the store and drawn
  const [cardShown, setCardShown] = useState(false);
  const [state, setState] = useState<PosterState>('waiting');
  const [src, setSrc] = useState('');
  // the address each picture has finished with, loaded or fallen back to the default picture
  const [settled, setSettled] = useState<Partial<Record<PosterImage, string>>>({});

  const images: Record<PosterImage, string> = {
    cover: asText(card.cover),
    avatar: asText(host?.avatar),
    qrcode: asText(card.qrcode),
  };

  useEffect(() => {
    let alive = true;
    const payload = teaserId ? { type: 2, teaser_id: teaserId } : { type: 1 };
    Promise.resolve(dispatch({ type: 'share/GetShareData', payload }))
      .then((code) => alive && code === 1 && setCardShown(true))
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [dispatch, teaserId]);

  const allSettled = (Object.keys(images) as PosterImage[]).every((key) => settled[key] === images[key]);

  useEffect(() => {
    if (!cardShown || !allSettled || state !== 'waiting' || !poster.current) return;
    let alive = true;
    setState('drawing');
    domToPng(poster.current, { fetch: { requestInit: { mode: 'cors' } } }).then(
      (dataUrl) => {
        if (!alive) return;
        setSrc(dataUrl);
        setState('ready');
      },
      (error) => {
        console.warn('海报生成失败', error);
        if (alive) setState('failed');
      },
    );
    return () => {
      alive = false;
    };
    // state is only read to start once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardShown, allSettled]);

  const settle = (key: PosterImage, address: string) => () =>
    setSettled((old) => (old[key] === address ? old : { ...old, [key]: address }));

  const handleDownload = () => {
    if (src) return SafeHostBridge.downloadImage$(src);
    Toast.toast(state === 'failed' ? '海报生成失败' : '海报生成中，请稍后');
  };

  const handleShare = (kind: ShareKind) => {
    const sent = shareParams(kind, card, roomIdOf(host));
    if (!sent) return Toast.toast('暂无直播间信息');
    if (kind === 'miniapp') SafeHostBridge.shareMiniAppToWeixin$(sent);
    else SafeHostBridge.shareWebPageToWeixin$(sent);
  };

  return (
    <div className={styles.page} data-poster={state}>
      <div ref={poster} className={styles.poster}>
        <ImagePro src={images.cover} className={styles.cover} onLoad={settle('cover', images.cover)} />
        <ImagePro
          avatar
          src={images.avatar}
          className={styles.avatar}
          onLoad={settle('avatar', images.avatar)}
        />
        <p className={styles.name}>{asText(card.name)}</p>
        <p className={styles.title}>{asText(card.title)}</p>
        <ImagePro src={images.qrcode} className={styles.qrcode} onLoad={settle('qrcode', images.qrcode)} />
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
