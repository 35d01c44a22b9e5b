// The sandbox's in-memory data: records as the service hands them out, plus the little bookkeeping the
// stand-in needs (who owns what, which live is running). Everything here is rebuilt from the seed on start
// and on reset.

export interface IdentityInfo {
  name: string;
  sex: number;
  idNumber: string;
  mobile: string;
  idFront: string;
  idBack: string;
  idHold: string;
}

export interface Account {
  id: number;
  mobile: string;
  password: string;
  name: string;
  avatar: string;
  brief: string;
  identified: number;
  income: string;
  popular: number;
  fans_num: number;
  total_revenue: string;
  total_rounds: number;
  userinfo: IdentityInfo | Record<string, never>;
  room: Room;
}

export interface Room {
  id: number;
  title: string;
  cover: string;
  live: LiveSession | null;
}

export interface LiveStats {
  visits: number;
  likes: number;
  members: number;
  onlineMax: number;
  gifts: number;
  income: number;
}

// A live that is running ("1") or was interrupted ("2") in the host's room.
export interface LiveSession {
  recordId: number;
  state: '1' | '2';
  title: string;
  topic: string;
  cover: string;
  screen: number;
  test: '0' | '1';
  outsidePushUrl: string;
  sign: string;
  startedAt: number;
  stats: LiveStats;
  goods: { id: number; on_screen: '0' | '1' }[];
  comments: DanmuItem[];
  voteId: number;
  quizId: number;
  drawId: number;
  lotteryId: number;
  articleId: string;
  tags: string;
}

export interface LiveRecord {
  id: number;
  pic: string;
  title: string;
  start_time: string;
  teaser_id: number;
  stream: { screen: number };
  status: number;
}

export interface TeaserRecord {
  id: number;
  cover: string;
  title: string;
  topic: string;
  startTime: string;
  endTime: string;
  content: string;
  screen: number;
}

export interface GoodsRecord {
  id: number;
  pic: string;
  title: string;
  price: string;
  description: string;
  url: string;
  tags: string;
}

export interface TagRecord {
  id: number;
  title: string;
}

export interface DanmuItem {
  id: number;
  status: number;
  content: { user: { name: string }; text: string };
}

export interface PrizeWinner {
  id: number;
  uname: string;
  price: string;
  over_status: string;
}

export interface Vote {
  id: number;
  title: string;
  hs_time: string;
  he_time: string;
  limitcount: string;
  vote_all: string;
  options: { id: number; title: string; vote: number }[];
}

export interface QuizQuestion {
  id: number;
  title: string;
  options: string[];
  pass: string;
  status: number;
  yes: number;
  no: number;
  redpack_price: string;
  redpack_total: string;
}

export interface Quiz {
  id: number;
  title: string;
  hs_time: string;
  he_time: string;
  questions: QuizQuestion[];
  answers: { id: number; username: string; pass: number }[];
}

export interface Draw {
  id: number;
  title: string;
  lottery_type: '0' | '1';
  open_type: number;
  he_time: string;
  prizeType: 'object' | 'virtual';
  name: string;
  desc: string;
  price: string;
  total: number;
  type: string;
  total_sum: string;
  state: number;
  total_user: number;
  winners: PrizeWinner[];
}

export interface Lottery {
  id: number;
  title: string;
  limitcount: string;
  limitscope_count: string;
  limitpeople: string;
  is_mobile: string;
  hs_time: string;
  he_time: string;
  mm_time: string;
  winners: PrizeWinner[];
}

export interface NewsRecord {
  id: number;
  title: string;
  content: string;
  pic: string;
  status: string;
}

export interface NewsPost {
  id: number;
  news_id: number;
  content: string;
  time: string;
  video: string;
  pic: string;
}

export type MediaType = '1' | '2' | '3' | '4';

export interface MediaRecord {
  id: number;
  title: string;
  abstract: string;
  tags: string;
  content: string;
  cover: string;
  position: string;
  private: string;
  created_at: string;
  author: string;
  video_id: string;
  video_url: string;
  audio_id: string;
  isfavorate: boolean;
  user: { avatar: string; nickName: string };
  category: string;
  visits: number;
}

export interface MediaEntry {
  type: MediaType;
  own: boolean;
  record: MediaRecord;
}

export interface GalleryPhoto {
  id: number;
  pid: number;
  photo: string;
  abstract: string;
}

export interface GiftIncomeRow {
  time: string;
  income: string;
}

export interface RankingRow {
  userinfo: { avatar: string; name: string; mobile: string };
  cost: string;
}

export interface Store {
  accounts: Account[];
  lives: LiveRecord[];
  teasers: TeaserRecord[];
  goods: GoodsRecord[];
  tags: TagRecord[];
  votes: Vote[];
  quizzes: Quiz[];
  draws: Draw[];
  lotteries: Lottery[];
  news: NewsRecord[];
  newsPosts: NewsPost[];
  media: MediaEntry[];
  photos: GalleryPhoto[];
  gifts: GiftIncomeRow[];
  rankings: Record<string, RankingRow[]>;
  // uploaded videos by the id the upload reply gave, so records can name a video by id
  videos: Map<string, { path: string; image: string }>;
  smsCodes: Map<string, { code: string; expires: number }>;
  lastId: number;
}

export function nextId(store: Store): number {
  store.lastId += 1;
  return store.lastId;
}

// Local time as the app's date-time picker writes it: YYYY-MM-DD hh:mm:ss.
export function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

// Reads a YYYY-MM-DD hh:mm:ss text as local time; NaN when it is not one.
export function parseStamp(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, s ? +s : 0).getTime();
}

export function hasEnded(heTime: string, now = Date.now()): boolean {
  const end = parseStamp(heTime);
  return Number.isFinite(end) && end < now;
}

export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}
