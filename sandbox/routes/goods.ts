/*
 * Serves the goods library and the goods bound to a host's running live. The library is one store
 * list shared by all hosts, while a live holds just ids with an on-screen flag, joined to the
 * library when a reply is built. Reading a goods link fetches nothing: the details are computed
 * from the address.
 */
import { fail, ok, paginate, sameId, text, type Api } from '../api';
import { nextId, type GoodsRecord, type LiveSession, type Store } from '../data';

const NO_LIVE = '当前没有进行中的直播';

function goodsView(g: GoodsRecord) {
  return { id: g.id, pic: g.pic, title: g.title, price: g.price, description: g.description, url: g.url };
}

// The goods bound to a live, each with whether it is on the audience's screen.
function liveGoods(store: Store, live: LiveSession) {
  // A bound id with no library entry yields an empty array, which flatMap drops, so such goods are
  // left out of the reply.
  return live.goods.flatMap((bound) => {
    const g = store.goods.find((item) => item.id === bound.id);
    return g ? [{ ...goodsView(g), pivot: { on_screen: bound.on_screen } }] : [];
  });
}

// A stable small number for a text, so the same link always reads as the same goods.
function hashOf(value: string): number {
  // The unsigned shift keeps the value within 32 bits at each step. For "ab": 97, then 97 * 31 +
  // 98 = 3105.
  let h = 0;
  for (const ch of value) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function webAddress(value: string): URL | undefined {
  // The URL constructor throws on text without a scheme, which is turned into undefined here so
  // that callers have one failure case.
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

export function registerGoodsRoutes(api: Api) {
  api.post('/liveapp/goodslist', ({ body, store }) => {
    const search = text(body.search).trim();
    const rows = search ? store.goods.filter((g) => g.title.includes(search)) : store.goods;
    return ok(paginate(rows.map(goodsView), body));
  });

  api.post('/liveapp/getgoods', ({ body }) => {
    const typed = text(body.url).trim();
    if (!typed) return fail('请输入商品链接');
    const page = webAddress(typed);
    if (!page) return fail('请输入以 http:// 或 https:// 开头的商品链接');
    // a shop's goods page without its tracking query and fragment
    page.search = '';
    page.hash = '';
    const url = page.href;
    // The remainder plus one gives 1 to 90, so prices run from 10.90 to 99.90. For n = 7 the price
    // is 16.90.
    const n = (hashOf(url) % 90) + 1;
    return ok({
      cover: `/__assets/goods-w${n}.svg`,
      desc: '从商品页读取的介绍：精选材料，匠心制作。',
      price: (9.9 + n).toFixed(2),
      link: url,
      title: `链接商品${n}号`,
    });
  });

  api.post('/liveapp/addgoods', ({ body, store }) => {
    if (!text(body.title).trim()) return fail('请输入商品名称');
    if (!text(body.price)) return fail('请输入商品价格');
    store.goods.unshift({
      id: nextId(store),
      pic: text(body.pic),
      title: text(body.title),
      price: text(body.price),
      description: text(body.description),
      url: text(body.url),
      tags: text(body.tags),
    });
    return ok(null, '添加成功');
  });

  api.post('/liveapp/live_goods_info', ({ store, account }) => {
    const live = account.room.live;
    return ok(live ? liveGoods(store, live) : []);
  });

  api.post('/liveapp/live_goods_update', ({ body, store, account }) => {
    const live = account.room.live;
    if (!live) return fail(NO_LIVE);
    // Empty pieces are dropped, so "3,,5" gives two ids and an empty text gives none, which
    // unbinds all goods.
    const ids = text(body.goods_id).split(',').filter(Boolean);
    // All ids are checked before anything is bound, so one unknown id leaves the live as it was.
    const unknown = ids.find((id) => !store.goods.some((g) => sameId(g.id, id)));
    if (unknown !== undefined) return fail(`商品不存在：${unknown}`);
    // The request replaces the whole binding in the order sent, with duplicates removed. Goods
    // that stay bound keep their screen flag, since live.goods is still the old list while map
    // runs; new ones start at '0'.
    live.goods = [...new Set(ids.map(Number))].map((id) => ({
      id,
      on_screen: live.goods.find((b) => b.id === id)?.on_screen ?? '0',
    }));
    return ok(liveGoods(store, live));
  });

  api.post('/liveapp/live_goods_screen', ({ body, store, account }) => {
    const live = account.room.live;
    if (!live) return fail(NO_LIVE);
    const bound = live.goods.find((b) => sameId(b.id, body.goods_id));
    if (!bound) return fail('该商品未绑定到直播');
    // Flips this one flag and leaves the others alone, so several goods can be on screen together.
    bound.on_screen = bound.on_screen === '1' ? '0' : '1';
    return ok(liveGoods(store, live));
  });

  api.post('/liveapp/taglist', ({ store }) => ok(store.tags));
}
