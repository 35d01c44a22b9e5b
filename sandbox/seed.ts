/*
 * Builds the store a sandbox starts from, with lists long enough to page through, two accounts and
 * one interrupted live. The rows made here are worked out from their index and from now, without
 * chance, so the same now gives the same rows. They refer to each other by id: teasers to their
 * live records, photos to albums, posts to news, and the interrupted live to record 25 and to the
 * first vote, quiz and draw. The order in which lists are filled therefore fixes ids that other
 * rows rely on. openingComments also serves lives begun later.
 */
import {
  stamp,
  type Account,
  type DanmuItem,
  type Draw,
  type GalleryPhoto,
  type LiveRecord,
  type LiveSession,
  type Lottery,
  type MediaEntry,
  type MediaType,
  type NewsPost,
  type PrizeWinner,
  type Quiz,
  type RankingRow,
  type Store,
  type Vote,
} from './data';
import { seedActivityViews } from './activityMotion';

// The two demo accounts; main.ts prints them at start.
export const DEMO_PASSWORD = 'corvane2026';
/**
 * Logs in to the account with identified 2, whose room holds the interrupted live.
 */
export const VERIFIED_HOST = { mobile: '13800138000', password: DEMO_PASSWORD };
/**
 * Logs in to the account with identified 0, which has empty user details and no live.
 */
export const UNVERIFIED_HOST = { mobile: '13900139000', password: DEMO_PASSWORD };
/**
 * The second account's room takes the next number, 1025.
 */
export const VERIFIED_ROOM_ID = 1024;

/**
 * The word lists are read by index modulo their length, so adding or removing a word changes many
 * seeded titles at once. Moods and topics both have eight entries, so a given mood always meets
 * the same topic, and only the number keeps titles apart.
 */
const MOODS = ['春日', '周末', '深夜', '早安', '新品', '年货', '夏日', '国潮'];
const TOPICS = [
  '好物分享',
  '美食探店',
  '户外徒步',
  '读书分享会',
  '手作课堂',
  '茶艺品鉴',
  '穿搭指南',
  '家常菜教学',
];
const PEOPLE = [
  '小林',
  '阿杰',
  '王小美',
  '陈晨',
  '刘洋',
  '赵雪',
  '孙悦',
  '周周',
  '吴桐',
  '郑好',
  '冯小刀',
  '许愿',
];
const COMMENTS = [
  '主播好！',
  '这个多少钱？',
  '已下单，期待发货',
  '声音有点小',
  '666',
  '求链接',
  '画面好清楚',
  '第一次来，关注了',
  '什么时候抽奖？',
  '支持支持',
];
const GOODS = [
  '手工红糖',
  '云南普洱茶饼',
  '桂花乌龙茶',
  '有机小米',
  '竹编收纳篮',
  '青花瓷茶杯',
  '蜂蜜柚子茶',
  '手工皂礼盒',
  '羊毛围巾',
  '陶瓷香薰炉',
];
/**
 * Three endings times ten goods make exactly the thirty distinct titles that createSeed needs.
 */
const PACKS = ['', '·家庭装', '·礼盒装'];
const TAGS = ['美食', '旅行', '好物', '读书', '手工', '茶艺', '穿搭', '数码', '宠物', '健身', '亲子', '公益'];
const VOTE_TOPICS: [string, string[]][] = [
  ['你最喜欢的茶饮是？', ['绿茶', '红茶', '乌龙茶', '花茶']],
  ['你最喜欢哪个季节？', ['春天', '夏天', '秋天', '冬天']],
  ['下一期去哪座城市？', ['成都', '西安', '杭州']],
  ['早餐你更爱吃什么？', ['包子', '油条', '煎饼', '粥']],
  ['周末你喜欢做什么？', ['宅家', '逛街', '运动']],
];
/**
 * The last element is the letter of the right option, counted from A: 'B' in the first row means
 * its second option.
 */
const QUESTIONS: [string, string[], string][] = [
  ['中国的首都是哪座城市？', ['上海', '北京', '广州', '深圳'], 'B'],
  ['一年有几个季节？', ['两个', '三个', '四个'], 'C'],
  ['西湖位于哪座城市？', ['杭州', '苏州', '南京', '扬州'], 'A'],
  ['长城的起点在哪里？', ['嘉峪关', '山海关', '居庸关', '雁门关'], 'B'],
];
const CITIES = ['上海市黄浦区', '杭州市西湖区', '成都市锦江区', '北京市朝阳区', ''];
const CATEGORIES = ['生活', '美食', '旅行', '科技', '文化'];

/**
 * Each call builds new lists and sessions, so a reset can replace the store without carrying over
 * earlier changes.
 */
export function createSeed(now = new Date()): Store {
  // Both arguments are offsets from now, not a clock time: at(1, 20) is 44 hours ahead and at(-3,
  // 20) is 52 hours back. Hours may be negative or fractional.
  const at = (days: number, hours = 0) => stamp(new Date(now.getTime() + (days * 24 + hours) * 3600_000));
  // Wraps around past the end of the list. n must not be negative, because -1 % 8 is -1 in
  // JavaScript and would give undefined.
  const pick = <T>(list: T[], n: number) => list[n % list.length];
  const liveTitle = (n: number) => `${pick(MOODS, n)}${pick(TOPICS, n)}·第${n}期`;
  // Ids start again at 1 in each list of winners, and price receives the index counted from 0.
  const winners = (count: number, price: (i: number) => string): PrizeWinner[] =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      uname: `${pick(PEOPLE, i)}${i + 1}`,
      price: price(i),
      over_status: pick(['已领取', '待领取', '已发放'], i),
    }));

  // Teasers 1..24, each also listed as a live of status 1.
  const teasers = Array.from({ length: 24 }, (_, i) => {
    // Teaser n begins n days and 20 hours from now and lasts two hours, so all of them lie ahead.
    // Adding 40 to the title number gives teaser 1 the number 41.
    const n = i + 1;
    return {
      id: n,
      cover: `/__assets/cover-t${n}.svg`,
      title: `预告：${liveTitle(n + 40)}`,
      topic: '敬请期待，开播提醒不错过',
      startTime: at(n, 20),
      endTime: at(n, 22),
      content: '这一期带来更多惊喜和福利。',
      screen: n % 3 === 0 ? 1 : 0,
    };
  });

  const lives: LiveRecord[] = [];
  for (const t of teasers) {
    // Record and teaser share an id here, which holds only because this loop fills the list first;
    // the loop below carries on at 25.
    lives.push({
      id: t.id,
      pic: t.cover,
      title: t.title,
      start_time: t.startTime,
      teaser_id: t.id,
      stream: { screen: t.screen },
      status: 1,
    });
  }
  // The first live of status 2 is the demo host's interrupted live.
  const interruptedId = 25;
  const interruptedTitle = '周末好物分享夜';
  // The order matters. Ids continue from the list length, so status 2 gets 25 to 48, status 3 gets
  // 49 to 72 and status 0 gets 73 to 96. Another order or number of teasers would move
  // interruptedId to a different row, and endLive would then mark the wrong record.
  for (const status of [2, 3, 0]) {
    for (let i = 0; i < 24; i += 1) {
      const id = lives.length + 1;
      lives.push({
        id,
        pic: `/__assets/cover-${id}.svg`,
        title: id === interruptedId ? interruptedTitle : liveTitle(id),
        start_time: status === 2 ? at(0, -1 - i) : at(-1 - i, 19),
        teaser_id: 0,
        stream: { screen: id % 4 === 0 ? 1 : 0 },
        status,
      });
    }
  }

  // Index 12 takes the third name, as 12 % 10 is 2, with the second ending, as 12 / 10 rounds down
  // to 1, and costs 19.9 + 84 = 103.90.
  const goods = Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    pic: `/__assets/goods-${i + 1}.svg`,
    title: `${pick(GOODS, i)}${PACKS[Math.floor(i / GOODS.length) % PACKS.length]}`,
    price: (19.9 + i * 7).toFixed(2),
    description: '产地直发，品质保证',
    url: `https://shop.corvane.example/goods/${i + 1}`,
    tags: pick(TAGS, i),
  }));

  // Option ids are ten times the vote id plus a position, so vote 3 has 30, 31 and so on; they
  // stay distinct with up to ten options. The first vote's replacement options start at 1000,
  // clear of the highest regular id.
  const votes: Vote[] = Array.from({ length: 25 }, (_, i) => {
    const [q, options] = pick(VOTE_TOPICS, i);
    return {
      id: i + 1,
      title: `第${i + 1}期投票：${q}`,
      hs_time: at(-2 - i, 19),
      he_time: at(-2 - i, 21),
      limitcount: '1',
      vote_all: '0',
      options: options.map((title, k) => ({
        id: (i + 1) * 10 + k,
        title,
        vote: ((i + 3) * (k + 2) * 7) % 50,
      })),
    };
  });
  // the vote of the interrupted live has options enough to page through
  votes[0].options = Array.from({ length: 24 }, (_, k) => ({
    id: 1000 + k,
    title: `候选作品${k + 1}号`,
    vote: (k * 13) % 40,
  }));

  // Quiz 1 ends a day from now and has 27 answers, while the others are over and have 6. Quizzes
  // hold two, three or four questions in turn, and four is all that QUESTIONS has. The options
  // arrays are shared with that constant, not copied, so changing one in place would show in other
  // quizzes and in later seeds.
  const quizzes: Quiz[] = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    title: `知识问答第${i + 1}期`,
    hs_time: at(-2 - i, 19),
    he_time: i === 0 ? at(1) : at(-2 - i, 21),
    questions: QUESTIONS.slice(0, 2 + (i % 3)).map(([title, options, pass], k) => ({
      id: (i + 1) * 10 + k,
      title,
      options,
      pass,
      status: k === 0 ? 1 : 0,
      yes: (i + k * 5) % 30,
      no: (i * 3 + k) % 12,
      redpack_price: '1.00',
      redpack_total: '20',
    })),
    answers: Array.from({ length: i === 0 ? 27 : 6 }, (_, k) => ({
      id: k + 1,
      username: `${pick(PEOPLE, k)}${k + 1}`,
      pass: k % 3 === 0 ? 0 : 1,
    })),
  }));

  // The kinds repeat in threes: a virtual prize, an object, then a red packet to grab. Draw 1 has
  // state 0 and no winners, and draw 2 has 26 winners to page through. Object winners get the
  // price '0'; the others run from 1.00 to 3.00 in steps of 0.50.
  const draws: Draw[] = Array.from({ length: 25 }, (_, i) => {
    const grab = i % 3 === 2;
    const object = i % 3 === 1;
    return {
      id: i + 1,
      title: grab ? `抢红包第${i + 1}期` : `口令${i + 1}`,
      lottery_type: grab ? '1' : '0',
      open_type: i % 2,
      he_time: at(-1 - i, 21),
      prizeType: object ? 'object' : 'virtual',
      name: object ? '定制保温杯' : '现金红包',
      desc: object ? '中奖后请在三天内填写收货地址' : '红包将直接打入您的零钱，请关注微信的通知消息',
      price: grab ? '' : '1.88',
      total: 30,
      type: '1',
      total_sum: grab ? '100' : '',
      state: i === 0 ? 0 : 1,
      total_user: i === 0 ? 12 : 40 + i,
      winners:
        i === 0 ? [] : winners(i === 1 ? 26 : 5, (k) => (object ? '0' : (1 + (k % 5) * 0.5).toFixed(2))),
    };
  });

  // Each one lasts half an hour, from hour 20 to 20.5 of its offset, and mm_time falls a day after
  // the start. Only the first has enough winners, 28, to fill a longer list.
  const lotteries: Lottery[] = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    title: `红包雨第${i + 1}期`,
    limitcount: '3',
    limitscope_count: '1',
    limitpeople: '1',
    is_mobile: i % 2 === 0 ? '1' : '0',
    hs_time: at(-3 - i, 20),
    he_time: at(-3 - i, 20.5),
    mm_time: at(-2 - i, 20),
    winners: winners(i === 0 ? 28 : 4, (k) => (0.5 + (k % 7) * 0.3).toFixed(2)),
  }));

  const news = Array.from({ length: 24 }, (_, i) => ({
    id: i + 1,
    title: `图文直播：${liveTitle(i + 60)}`,
    content: '现场图文实时更新，欢迎围观。',
    pic: `/__assets/cover-n${i + 1}.svg`,
    status: i % 4 === 3 ? '0' : '1',
  }));
  const newsPosts: NewsPost[] = [];
  for (const item of news) {
    // News 1 gets 25 posts; the rest get the remainder of their id by 4, so news 7 has three and
    // news 4 has none, which gives the empty list a case too.
    const count = item.id === 1 ? 25 : item.id % 4;
    for (let k = 0; k < count; k += 1) {
      // Posts run from newest to oldest, an hour apart. Their pictures cycle through none, one and
      // three, with several addresses joined by commas in one string.
      newsPosts.push({
        id: newsPosts.length + 1,
        news_id: item.id,
        content: `第${k + 1}条现场更新：${pick(COMMENTS, k)}`,
        time: at(0, -k),
        video: '',
        pic:
          k % 3 === 0
            ? ''
            : Array.from(
                { length: k % 3 === 1 ? 1 : 3 },
                (_, j) => `/__assets/photo-p${item.id}-${k}-${j}.svg`,
              ).join(','),
      });
    }
  }

  const media: MediaEntry[] = [];
  const photos: GalleryPhoto[] = [];
  const kinds: [MediaType, string][] = [
    ['1', '文章'],
    ['2', '相册'],
    ['3', '视频'],
    ['4', '音频'],
  ];
  // Each type adds 24 own items and then 30 public ones, so articles take ids 1 to 54, albums 55
  // to 108, videos 109 to 162 and audio 163 to 216.
  for (const [type, word] of kinds) {
    for (const own of [true, false]) {
      const count = own ? 24 : 30;
      for (let i = 0; i < count; i += 1) {
        // Read before the push below, so it is the entry's place in the whole library; the photos
        // use it as their pid.
        const id = media.length + 1;
        const author = own ? '林晓' : pick(PEOPLE, i);
        // True for one entry only, the host's second article, with id 2. Its body tries to run
        // script that sets window.__xss, so a test can see whether the page let it run.
        const hostile = own && type === '1' && i === 1;
        // The creation time goes back i days and up to 11 hours more, so it is never in the
        // future. Favourites are seeded among public items only, three out of every four.
        media.push({
          type,
          own,
          record: {
            id,
            title: hostile ? '【测试】含脚本的文章' : `${pick(TOPICS, i + id)}${word}·${i + 1}`,
            abstract: `${word}摘要：${pick(COMMENTS, i)}`,
            tags: `${pick(TAGS, i)},${pick(TAGS, i + 3)}`,
            content:
              type !== '1'
                ? ''
                : hostile
                  ? '<p>正文</p><img src="/__assets/missing.svg" onerror="window.__xss=1"><script>window.__xss=1</script>'
                  : `<p>${word}正文第一段。</p><p><img src="/__assets/photo-m${id}.svg" alt=""></p><p>第二段，感谢阅读。</p>`,
            cover: `/__assets/cover-m${id}.svg`,
            position: pick(CITIES, i),
            private: own && i % 5 === 4 ? '1' : '0',
            created_at: at(-i, -id % 12),
            author,
            video_id: type === '3' ? `seed-v${id}` : '',
            // seeded videos have no playable file; every fourth is still being converted
            video_url: type === '3' && i % 4 !== 3 ? `/__assets/clip-${id}.mp4` : '',
            audio_id: type === '4' ? `/__assets/tone-${id}.wav` : '',
            isfavorate: !own && i % 4 !== 0,
            user: { avatar: `/__assets/avatar-u${id}.svg`, nickName: author },
            category: pick(CATEGORIES, i),
            visits: (i * 37) % 300,
          },
        });
        if (type === '2') {
          // The host's first album gets 25 photos so that its list has several pages; the other
          // albums get three.
          const shots = own && i === 0 ? 25 : 3;
          for (let k = 0; k < shots; k += 1) {
            photos.push({
              id: photos.length + 1,
              pid: id,
              photo: `/__assets/photo-g${id}-${k}.svg`,
              abstract: `第${k + 1}张：${pick(COMMENTS, k)}`,
            });
          }
        }
      }
    }
  }

  // Three gifts a day, two hours apart, newest first: index 4 lies one day and two hours back,
  // with an income of 5 + 52 = 57.00.
  const gifts = Array.from({ length: 26 }, (_, i) => ({
    time: at(-Math.floor(i / 3), -(i % 3) * 2),
    income: (5 + ((i * 13) % 90)).toFixed(2),
  }));
  const rankings: Record<string, RankingRow[]> = {};
  for (const period of ['0', '1', '2', '3']) {
    // The cost falls with the index, so the rows are already in ranking order. Period '0' starts
    // at 25 * 4 * 12.5 = 1250.00, and period '3' ends at 12.50.
    rankings[period] = Array.from({ length: 25 }, (_, i) => ({
      userinfo: {
        avatar: `/__assets/avatar-r${period}-${i + 1}.svg`,
        name: `${pick(PEOPLE, i + Number(period))}`,
        mobile: `138****${String(1000 + i).slice(-4)}`,
      },
      cost: ((25 - i) * (4 - Number(period)) * 12.5).toFixed(2),
    }));
  }

  // Has to agree with record 25: same title, cover and screen, and a start one hour ago. State '2'
  // lasts until livecontinue sets '1'. The vote, quiz and draw with id 1 are the specially shaped
  // first rows above.
  const interrupted: LiveSession = {
    recordId: interruptedId,
    state: '2',
    title: interruptedTitle,
    topic: '精选好物，限时福利',
    cover: `/__assets/cover-${interruptedId}.svg`,
    screen: 0,
    test: '0',
    outsidePushUrl: '',
    sign: 'a1b2c3d4e5f6',
    startedAt: now.getTime() - 3600_000,
    stats: { visits: 1280, likes: 356, members: 420, onlineMax: 233, gifts: 18, income: 266 },
    goods: [
      { id: 1, on_screen: '1' },
      { id: 2, on_screen: '0' },
    ],
    comments: openingComments(45),
    voteId: 1,
    quizId: 1,
    drawId: 1,
    lotteryId: 0,
    articleId: '',
    tags: '',
  };

  const accounts: Account[] = [
    {
      id: 1001,
      mobile: VERIFIED_HOST.mobile,
      password: VERIFIED_HOST.password,
      name: '林晓',
      avatar: '/__assets/avatar-host1.svg',
      brief: '热爱生活的好物分享主播',
      identified: 2,
      income: '1288.50',
      popular: 3560,
      fans_num: 1289,
      total_revenue: '8620.00',
      total_rounds: 42,
      userinfo: {
        name: '林晓',
        sex: 1,
        idNumber: '110101199003071234',
        mobile: VERIFIED_HOST.mobile,
        idFront: '/__assets/photo-id-front.svg',
        idBack: '/__assets/photo-id-back.svg',
        idHold: '/__assets/photo-id-hold.svg',
      },
      room: { id: VERIFIED_ROOM_ID, title: interruptedTitle, cover: interrupted.cover, live: interrupted },
    },
    {
      id: 1002,
      mobile: UNVERIFIED_HOST.mobile,
      password: UNVERIFIED_HOST.password,
      name: '新主播',
      avatar: '/__assets/avatar-host2.svg',
      brief: '',
      identified: 0,
      income: '0.00',
      popular: 0,
      fans_num: 0,
      total_revenue: '0.00',
      total_rounds: 0,
      userinfo: {},
      room: { id: VERIFIED_ROOM_ID + 1, title: '', cover: '', live: null },
    },
  ];

  // lastId lies above every id given out in this function, the highest being vote option 1023, so
  // ids counted on from it can't meet a seeded one.
  const store: Store = {
    accounts,
    lives,
    teasers,
    goods,
    tags: TAGS.map((title, i) => ({ id: i + 1, title })),
    votes,
    quizzes,
    draws,
    lotteries,
    news,
    newsPosts,
    media,
    photos,
    gifts,
    rankings,
    videos: new Map(),
    smsCodes: new Map(),
    lastId: 5000,
  };
  // Runs last because it is handed the finished store.
  seedActivityViews(store, now);
  return store;
}

// A viewer may type markup; the app must show it as text.
export const MARKUP_COMMENT = '<b>加粗</b><img src=x onerror="window.__xss=1">';

// Fresh comments for a live that has just begun, so the moderation panel has rows to work on.
export function openingComments(count = 25): DanmuItem[] {
  // Every third comment, from the first on, has status 0 and can be passed; of the default 25 that
  // makes nine. The fifth holds the markup, so a count below 5 leaves it out. Ids start at 1 on
  // each call and are unique only within one live.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    status: i % 3 === 0 ? 0 : 1,
    content: {
      user: { name: PEOPLE[i % PEOPLE.length] },
      text: i === 4 ? MARKUP_COMMENT : COMMENTS[i % COMMENTS.length],
    },
  }));
}
