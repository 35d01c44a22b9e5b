/*
 * Serves the media library (articles, albums, videos and audio), the photos inside albums, and
 * image-text lives with their posts. The KINDS table drives creating and editing: each row yields
 * two routes, and both end in saveMedia. Library entries wrap a record with its type and an own
 * flag; the flag separates the host's items from public ones and guards editing and deletion.
 * Photos point to their album by pid and posts to their live by news_id, and the list routes strip
 * these links from the rows they return.
 */
import { fail, ok, paginate, sameId, text, type Api, type Body } from '../api';
import { nextId, stamp, type Account, type MediaRecord, type MediaType, type Store } from '../data';

/**
 * The fields list decides which body keys saveMedia copies into a record; a key missing here is
 * ignored. The type must be one that mediaType accepts, or the list routes could not ask for it.
 */
const KINDS: { path: string; type: MediaType; fields: string[] }[] = [
  {
    path: 'article',
    type: '1',
    fields: ['title', 'tags', 'content', 'abstract', 'cover', 'position', 'private'],
  },
  { path: 'photo', type: '2', fields: ['title', 'cover', 'tags', 'abstract', 'position', 'private'] },
  {
    path: 'video',
    type: '3',
    fields: ['title', 'cover', 'tags', 'abstract', 'video_id', 'position', 'private'],
  },
  {
    path: 'audio',
    type: '4',
    fields: ['title', 'cover', 'tags', 'abstract', 'audio_id', 'position', 'private'],
  },
];

/**
 * Gives null for anything but the four known types. No entry has a null type, so lookups that
 * compare with the result simply find nothing.
 */
function mediaType(value: unknown): MediaType | null {
  const t = text(value);
  return t === '1' || t === '2' || t === '3' || t === '4' ? t : null;
}

/**
 * Registers one list route; keep chooses the entries within the requested type. Only the inner
 * record is sent, never the type or own flag.
 */
function mediaList(api: Api, path: string, keep: (e: Store['media'][number]) => boolean) {
  api.post(path, ({ body, store }) => {
    const type = mediaType(body.type);
    if (!type) return fail('媒资类型错误');
    const rows = store.media.filter((e) => e.type === type && keep(e)).map((e) => e.record);
    return ok(paginate(rows, body));
  });
}

// Creates or edits one of the host's media; for a video the uploaded id names the file to play.
function saveMedia(
  store: Store,
  account: Account,
  kind: (typeof KINDS)[number],
  body: Body,
  editing: boolean,
) {
  const field = (key: string) => text(body[key]);
  if (!field('title').trim()) return fail('请输入标题');
  if (!field('cover')) return fail('请上传封面');
  if (kind.type === '4' && !field('audio_id')) return fail('请上传音频');
  let record: MediaRecord | undefined;
  if (editing) {
    // Matches on own and type as well as id, so the article route can't edit an album, nor any
    // route a public item.
    record = store.media.find((e) => e.own && e.type === kind.type && sameId(e.record.id, body.id))?.record;
    if (!record) return fail('媒资不存在');
  }
  let videoUrl = record?.video_url ?? '';
  // An edit that keeps its video_id skips the lookup and keeps the old address. Seeded videos
  // depend on this: createSeed gives them ids such as seed-v109 but leaves store.videos empty, so
  // a lookup would refuse the edit. On creation there is no record to compare with, so the id is
  // looked up.
  if (kind.type === '3' && field('video_id') !== record?.video_id) {
    const video = store.videos.get(field('video_id'));
    if (!video) return fail('请上传视频');
    videoUrl = video.path;
  }
  // Every field of the kind is written, whether or not the body has it, so an edit replaces the
  // whole set and is not a partial update.
  const changes: Partial<MediaRecord> = Object.fromEntries(kind.fields.map((key) => [key, field(key)]));
  changes.private = field('private') === '1' ? '1' : '0';
  if (record) {
    // Changes the stored record in place, so id, creation time, visits and the favourite mark
    // survive an edit.
    Object.assign(record, changes, { video_url: videoUrl });
    return ok(null, '发布成功');
  }
  // The defaults fill what the kind does not list, such as content for an album. Spreading changes
  // last lets the form's values win; id, author and video_url are in no fields list, so the body
  // can't set them.
  record = {
    id: nextId(store),
    title: '',
    abstract: '',
    tags: '',
    content: '',
    cover: '',
    position: '',
    private: '0',
    created_at: stamp(new Date()),
    author: account.name,
    video_id: '',
    video_url: videoUrl,
    audio_id: '',
    isfavorate: false,
    user: { avatar: account.avatar, nickName: account.name },
    category: '原创',
    visits: 0,
    ...changes,
  };
  store.media.unshift({ type: kind.type, own: true, record });
  return ok({ id: record.id }, '发布成功');
}

export function registerMediaRoutes(api: Api) {
  mediaList(api, '/liveapp/mymedia', (e) => e.own);
  mediaList(api, '/liveapp/media/public', (e) => !e.own);
  mediaList(api, '/liveapp/media/myfavorite', (e) => e.record.isfavorate);

  api.post('/liveapp/media/mark', ({ body, store }) => {
    const entry = store.media.find((e) => e.type === mediaType(body.type) && sameId(e.record.id, body.id));
    if (!entry) return fail('媒资不存在');
    // A toggle: a second call undoes the first. Public items can be marked too, as the lookup does
    // not ask for own.
    entry.record.isfavorate = !entry.record.isfavorate;
    return ok({ isfavorate: entry.record.isfavorate }, entry.record.isfavorate ? '收藏成功' : '已取消收藏');
  });

  api.post('/liveapp/delmedia', ({ body, store }) => {
    const entry = store.media.find(
      (e) => e.own && e.type === mediaType(body.type) && sameId(e.record.id, body.id),
    );
    if (!entry) return fail('媒资不存在');
    store.media = store.media.filter((e) => e !== entry);
    // Photos live in their own list, so they have to go with their album or they would stay behind
    // with a pid that leads nowhere.
    store.photos = store.photos.filter((p) => p.pid !== entry.record.id);
    return ok(null, '删除成功');
  });

  for (const kind of KINDS) {
    api.post(`/liveapp/${kind.path}/create`, ({ body, store, account }) =>
      saveMedia(store, account, kind, body, false),
    );
    api.post(`/liveapp/${kind.path}/edit`, ({ body, store, account }) =>
      saveMedia(store, account, kind, body, true),
    );
  }

  api.post('/liveapp/photo/content/list', ({ body, store }) =>
    ok(
      paginate(
        store.photos.filter((p) => sameId(p.pid, body.id)).map(({ pid: _pid, ...photo }) => photo),
        body,
      ),
    ),
  );

  api.post('/liveapp/photo/content/create', ({ body, store }) => {
    const album = store.media.find((e) => e.type === '2' && sameId(e.record.id, body.pid));
    if (!album) return fail('相册不存在');
    if (!text(body.photo)) return fail('请先上传图片');
    // The pid is copied from the album found, not from the body: delmedia compares it with !==,
    // where the text "55" would not equal the number 55.
    store.photos.unshift({
      id: nextId(store),
      pid: album.record.id,
      photo: text(body.photo),
      abstract: text(body.abstract),
    });
    return ok(null, '添加成功');
  });

  api.post('/liveapp/photo/content/del', ({ body, store }) => {
    // The filter below can't tell whether it removed anything, so an unknown id has to be caught
    // first.
    if (!store.photos.some((p) => sameId(p.id, body.id))) return fail('图片不存在');
    store.photos = store.photos.filter((p) => !sameId(p.id, body.id));
    return ok(null, '删除成功');
  });

  // Image-text lives and their posts.
  api.post('/liveapp/articlelist', ({ body, store }) => ok(paginate(store.news, body)));

  // Both routes share the checks. Each pass has its own editing value, which its handler keeps;
  // creation returns before the lookup by id.
  for (const editing of [false, true]) {
    api.post(editing ? '/liveapp/news/edit' : '/liveapp/news/create', ({ body, store }) => {
      const field = (key: string) => text(body[key]);
      if (!field('title').trim()) return fail('请输入标题');
      if (!field('content').trim()) return fail('请输入内容');
      if (!field('pic')) return fail('请上传封面');
      const values = { title: field('title'), content: field('content'), pic: field('pic') };
      // Anything other than '0', including a missing value, is stored as '1'.
      const status = field('status') === '0' ? '0' : '1';
      if (!editing) {
        store.news.unshift({ id: nextId(store), ...values, status });
        return ok(null, '创建成功');
      }
      const item = store.news.find((n) => sameId(n.id, body.id));
      if (!item) return fail('图文直播不存在');
      Object.assign(item, values, { status });
      return ok(null, '编辑成功');
    });
  }

  api.post('/liveapp/news/content/list', ({ body, store }) =>
    ok(
      paginate(
        store.newsPosts
          .filter((p) => sameId(p.news_id, body.news_id))
          .map(({ news_id: _newsId, ...post }) => post),
        body,
      ),
    ),
  );

  api.post('/liveapp/news/content/create', ({ body, store }) => {
    const item = store.news.find((n) => sameId(n.id, body.news_id));
    if (!item) return fail('图文直播不存在');
    if (!text(body.content).trim()) return fail('请输入内容');
    // the post names its video by upload id; the list hands out the address to play
    const videoId = text(body.video);
    const video = videoId ? store.videos.get(videoId) : undefined;
    // A post may go without a video, but an id that was sent must be known; otherwise the post
    // would be saved with no address to play.
    if (videoId && !video) return fail('视频不存在');
    store.newsPosts.unshift({
      id: nextId(store),
      news_id: item.id,
      content: text(body.content),
      time: stamp(new Date()),
      video: video?.path ?? '',
      pic: text(body.pic),
    });
    return ok(null, '发布成功');
  });

  api.post('/liveapp/news/content/del', ({ body, store }) => {
    if (!store.newsPosts.some((p) => sameId(p.id, body.id))) return fail('内容不存在');
    store.newsPosts = store.newsPosts.filter((p) => !sameId(p.id, body.id));
    return ok(null, '删除成功');
  });
}
