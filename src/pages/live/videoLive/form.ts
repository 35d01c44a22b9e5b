// The live and teaser form's kinds, its record, its checks and the body it sends.
import type { WithId } from '../../../utils/records';
import { asText } from '../../../utils/text';

export type KindName = 'video' | 'voice' | 'push' | 'pull' | 'teaser';

export interface Kind {
  name: KindName;
  /** the page title; the video kind keeps the route's own */
  title?: string;
}

const KINDS: Record<Exclude<KindName, 'video'>, Kind> = {
  voice: { name: 'voice', title: '语音直播' },
  push: { name: 'push', title: '推流直播' },
  pull: { name: 'pull', title: '拉流直播' },
  teaser: { name: 'teaser', title: '创建预告' },
};

/** The kind named by the address's `type`; none, or one not known, is a video live. */
export function kindOf(type: string | undefined): Kind {
  return type !== undefined && Object.prototype.hasOwnProperty.call(KINDS, type)
    ? KINDS[type as keyof typeof KINDS]
    : { name: 'video' };
}

export interface LiveData {
  outside_push_url: string;
  title: string;
  topic: string;
  screen: string;
  cover: string;
  gps: string;
  tags: string;
  review: string;
  push: string;
  test: string;
  startTime: string;
  endTime: string;
  content: string;
}

export const emptyLiveData = (): LiveData => ({
  outside_push_url: '',
  title: '',
  topic: '',
  screen: '0',
  cover: '',
  gps: '',
  tags: '',
  review: '0',
  push: '0',
  test: '0',
  startTime: '',
  endTime: '',
  content: '',
});

/** The first check the record fails, as the toast that names it; nothing when it may be sent. */
export function checkLiveData(kind: KindName, data: LiveData): string | undefined {
  if (kind === 'pull' && !data.outside_push_url) return '请输入拉流地址';
  if (!data.title.trim()) return '请输入直播标题';
  if (kind === 'teaser') {
    if (!data.startTime) return '请选择直播开始时间';
    if (!data.endTime) return '请选择直播结束时间';
    if (!data.content) return '请输入预告内容';
  }
  return undefined;
}

export const SELECTIONS = [
  'selectedTags',
  'selectedArticles',
  'selectedPuzzles',
  'selectedDraws',
  'selectedVotes',
  'selectedLotterys',
  'selectedGoods',
] as const;

export type SelectionKey = (typeof SELECTIONS)[number];
export type Selections = Partial<Record<SelectionKey, readonly WithId[]>>;

const ids = (records: readonly WithId[] | undefined) =>
  (records ?? []).map((record) => asText(record.id)).join(',');

/** Every field of the record as it stands, then the chosen ids of each selection joined with ",". */
export function buildBody(data: LiveData, selections: Selections): Record<string, string> {
  return {
    ...data,
    goods: ids(selections.selectedGoods),
    lotteryId: ids(selections.selectedLotterys),
    drawId: ids(selections.selectedDraws),
    puzzleId: ids(selections.selectedPuzzles),
    voteId: ids(selections.selectedVotes),
    articleId: ids(selections.selectedArticles),
    tags: ids(selections.selectedTags),
  };
}
