/*
 * The host's own page: a card with the room id above a list of entries to the profile,
 * verification and share pages. The host record decides both the room id shown and whether the
 * verification entry still leads anywhere.
 */
import { List } from 'antd-mobile';
import { HostBand, HostCard } from '../../../components/HostCard/HostCard';
import { useHostUser } from '../../../models/hooks';
import { NavigateTo } from '../../../utils/navigation';
import { Toast } from '../../../utils/toast';
import { EntryIcon, type EntryIconName } from './icons';
import styles from './user.module.css';
import { asText } from '../../../utils/text';

/**
 * The card's top margin is 100 less than this, so 50 here; changing the height moves both.
 */
const BAND_HEIGHT = 150;

interface Entry {
  title: string;
  icon: EntryIconName;
  path: string;
}

/**
 * The icon name also identifies the verification entry in the code below.
 */
const ENTRIES: Entry[] = [
  { title: '个人资料', icon: 'profile', path: '/pages/user/profile/profile' },
  { title: '认证信息', icon: 'verify', path: '/pages/user/authentication/authentication?_ddtarget=pop1' },
  { title: '推广码', icon: 'share', path: '/pages/user/share/share?_ddtarget=pop1' },
];

export default function User() {
  const user = useHostUser();
  // Number lets 2 and "2" both count. A missing value becomes NaN, which is not verified.
  const verified = Number(user.identified) === 2;
  // the room the share poster names, so the host can match the two
  const roomId = asText(user.roominfo?.id) || asText(user.id);

  // A verified host gets a toast in place of the verification page; other entries open regardless.
  const goTo = (entry: Entry) => {
    if (entry.icon === 'verify' && verified) return Toast.toast('您已通过认证');
    NavigateTo(entry.path);
  };

  return (
    <div className={styles.page}>
      <HostBand height={BAND_HEIGHT} />
      <HostCard user={user} idLine={`房间ID: ${roomId}`} style={{ marginTop: BAND_HEIGHT - 100 }} />
      <List className={styles.entries}>
        {ENTRIES.map((entry) => (
          <List.Item
            key={entry.title}
            prefix={<EntryIcon name={entry.icon} />}
            extra={entry.icon === 'verify' && verified ? '已认证' : undefined}
            arrow
            onClick={() => goTo(entry)}
          >
            {entry.title}
          </List.Item>
        ))}
      </List>
    </div>
  );
}
