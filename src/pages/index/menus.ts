/*
 * Holds the entries of the home page's grids as plain data, together with the helper that marks
 * their addresses. The page draws the groups and their items in the order given and passes each
 * tapped item's path through the helper.
 */
import type { IconName } from './icons';

/**
 * `value` is both the label and the React key, so it must be unique within its group. `image` has
 * to name a drawing in the icon table, or the tile stays bare.
 */
export interface MenuItem {
  path: string;
  image: IconName;
  value: string;
}

export interface MenuGroup {
  title: string;
  color: string;
  items: MenuItem[];
}

/**
 * Order matters: the page puts the live banner under whichever group comes first. Titles serve as
 * keys and must differ.
 */
export const MENU_GROUPS: MenuGroup[] = [
  {
    title: '直播',
    color: '#ff8300',
    items: [
      { value: '发起直播', image: 'camera', path: '/pages/live/startLive/startLive' },
      { value: '创建预告', image: 'calendar', path: '/pages/live/videoLive/videoLive?type=teaser' },
      { value: '全部直播', image: 'list', path: '/pages/live/allLive/allLive' },
      { value: '控制台', image: 'console', path: '/pages/live/liveConsoleH5/liveConsoleH5' },
    ],
  },
  {
    title: '运营',
    color: '#f25c54',
    items: [
      { value: '抽奖管理', image: 'gift', path: '/pages/live/draw/draw' },
      { value: '答题管理', image: 'question', path: '/pages/live/puzzle/puzzle' },
      { value: '投票管理', image: 'chart', path: '/pages/live/vote/vote' },
      { value: '商品管理', image: 'bag', path: '/pages/live/goods/goods' },
    ],
  },
  {
    title: '媒资',
    color: '#3d8bfd',
    items: [
      { value: '回传发布', image: 'upload', path: '/pages/media/mediaRelease/mediaRelease' },
      { value: '媒资管理', image: 'folder', path: '/pages/media/mediaManage/mediaManage?page=mediaManage' },
      { value: '共享媒资', image: 'share', path: '/pages/media/mediaManage/mediaManage?page=mediaShare' },
      { value: '收藏', image: 'star', path: '/pages/media/mediaManage/mediaManage?page=mediaCollect' },
    ],
  },
  {
    title: '我的',
    color: '#20b27a',
    items: [
      { value: '主播信息', image: 'anchor', path: '/pages/user/user/user' },
      { value: '收益记录', image: 'profit', path: '/pages/user/profit/profit' },
      { value: '贡献榜', image: 'contribution', path: '/pages/user/contribution/contribution' },
      { value: '其他设置', image: 'gear', path: '/pages/user/setting/setting' },
    ],
  },
];

/** Pages opened from the home grids carry the "pop1" hint. */
export function withPopHint(path: string): string {
  // A path that already has a query is extended with `&`: `videoLive?type=teaser` becomes
  // `videoLive?type=teaser&_ddtarget=pop1`, while `draw` becomes `draw?_ddtarget=pop1`.
  return `${path}${path.includes('?') ? '&' : '?'}_ddtarget=pop1`;
}
