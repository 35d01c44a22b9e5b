import { fail, ok, paginate, text, type Api } from '../api';
import { VERIFIED_HOST } from '../seed';

export function registerEarningsRoutes(api: Api) {
  // Also asked without a page, only to read the income total. The seeded gift income is the verified
  // host's; every other host has none yet.
  api.post('/liveapp/gift_list', ({ body, store, account }) =>
    ok({
      ...paginate(account.mobile === VERIFIED_HOST.mobile ? store.gifts : [], body),
      income: account.income,
    }),
  );

  api.post('/liveapp/ranking_list', ({ body, store }) => {
    const period = text(body.type);
    const rows = Object.hasOwn(store.rankings, period) ? store.rankings[period] : undefined;
    return rows ? ok(paginate(rows, body)) : fail('榜单类型错误');
  });
}
