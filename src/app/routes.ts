// The 37 pages, in the order the app lists them; the first is the home page.
// Each page's code is fetched the first time its route opens.
import type { RouteRecord } from '../framework';

/**
 * The order matters beyond this list: start.tsx and firstScreen.tsx both take `ROUTES[0].path` as
 * the home page, so an entry put in front of the first would change which page is drawn at build
 * time and which one sends the first request. Paths carry no leading slash, while the addresses
 * given to navigation do: 'pages/login/login' here is '/pages/login/login' there. The list is
 * read-only; the start-up code hands the router a copy.
 */
export const ROUTES: readonly RouteRecord[] = [
  {
    path: 'pages/index/index',
    // The import sits inside a function because a bare `import()` would start fetching as soon as
    // this table is evaluated. The address is written out as a literal so that the bundler can
    // find the module and split it off; one put together from `path` at run time would not give it
    // that.
    load: () => import('../pages/index/index'),
    title: 'Corvane助手',
    navigationStyle: 'custom',
    navigationBarTextStyle: 'white',
  },
  { path: 'pages/register/register', load: () => import('../pages/register/register'), title: '注册' },
  { path: 'pages/login/login', load: () => import('../pages/login/login'), title: '登录' },
  { path: 'pages/map/map', load: () => import('../pages/map/map'), title: 'Corvane助手' },
  { path: 'pages/web/web', load: () => import('../pages/web/web'), title: 'Corvane助手' },
  {
    path: 'pages/media/mediaRelease/mediaRelease',
    // The import address is the entry's path with '../' in front, here and in the other entries,
    // but nothing derives one from the other. When a page moves, change both: an address that
    // names another existing page still compiles and opens the wrong page under this path.
    load: () => import('../pages/media/mediaRelease/mediaRelease'),
    title: '回传发布',
  },
  {
    path: 'pages/media/mediaDetail/mediaDetail',
    load: () => import('../pages/media/mediaDetail/mediaDetail'),
    title: '媒资详情',
  },
  { path: 'pages/media/photo/photo', load: () => import('../pages/media/photo/photo'), title: '相册' },
  {
    path: 'pages/media/mediaManage/mediaManage',
    load: () => import('../pages/media/mediaManage/mediaManage'),
    title: '媒资管理',
  },
  {
    path: 'pages/user/authentication/authentication',
    load: () => import('../pages/user/authentication/authentication'),
    title: '申请认证',
  },
  {
    path: 'pages/user/contribution/contribution',
    load: () => import('../pages/user/contribution/contribution'),
    title: '贡献榜',
  },
  {
    path: 'pages/user/profit/profit',
    // Many entries share this title with the home page, so a title cannot tell which page is open;
    // compare paths instead.
    load: () => import('../pages/user/profit/profit'),
    title: 'Corvane助手',
  },
  {
    path: 'pages/user/profile/profile',
    load: () => import('../pages/user/profile/profile'),
    title: 'Corvane助手',
  },
  {
    path: 'pages/user/setting/setting',
    load: () => import('../pages/user/setting/setting'),
    title: 'Corvane助手',
  },
  {
    path: 'pages/user/resetPassword/resetPassword',
    // The sign-in page's link for a forgotten password opens this path over itself, so a renamed
    // path must be changed in that link too.
    load: () => import('../pages/user/resetPassword/resetPassword'),
    title: 'Corvane助手',
  },
  { path: 'pages/user/share/share', load: () => import('../pages/user/share/share'), title: '分享' },
  { path: 'pages/user/user/user', load: () => import('../pages/user/user/user'), title: 'Corvane助手' },
  {
    path: 'pages/user/withdrawal/withdrawal',
    load: () => import('../pages/user/withdrawal/withdrawal'),
    title: 'Corvane助手',
  },
  {
    path: 'pages/live/liveRoom/liveRoom',
    // Three entries set navigationStyle to 'custom': the home page, this one and liveConsole. Only
    // the home page sets navigationBarTextStyle as well.
    load: () => import('../pages/live/liveRoom/liveRoom'),
    title: 'Corvane助手',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/live/liveConsole/liveConsole',
    load: () => import('../pages/live/liveConsole/liveConsole'),
    title: 'Corvane助手',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/live/allLive/allLive',
    load: () => import('../pages/live/allLive/allLive'),
    title: '直播记录（场次）',
  },
  {
    path: 'pages/live/liveResult/liveResult',
    // The same title as pages/user/contribution/contribution, though the two load different
    // modules.
    load: () => import('../pages/live/liveResult/liveResult'),
    title: '贡献榜',
  },
  {
    path: 'pages/live/startLive/startLive',
    load: () => import('../pages/live/startLive/startLive'),
    title: 'Corvane助手',
  },
  {
    path: 'pages/live/videoLive/videoLive',
    load: () => import('../pages/live/videoLive/videoLive'),
    title: '发起直播',
  },
  {
    path: 'pages/live/imageLive/imageLive',
    load: () => import('../pages/live/imageLive/imageLive'),
    title: '图文直播',
  },
  {
    path: 'pages/live/imageLiveStart/imageLiveStart',
    load: () => import('../pages/live/imageLiveStart/imageLiveStart'),
    title: '图文直播',
  },
  {
    path: 'pages/live/imageLiveContent/imageLiveContent',
    load: () => import('../pages/live/imageLiveContent/imageLiveContent'),
    title: 'Corvane助手',
  },
  {
    path: 'pages/live/article/article',
    load: () => import('../pages/live/article/article'),
    title: '图文列表',
  },
  {
    path: 'pages/live/lottery/lottery',
    load: () => import('../pages/live/lottery/lottery'),
    title: '红包雨',
  },
  { path: 'pages/live/draw/draw', load: () => import('../pages/live/draw/draw'), title: '抽奖列表' },
  {
    path: 'pages/live/puzzle/puzzle',
    load: () => import('../pages/live/puzzle/puzzle'),
    title: 'Corvane助手',
  },
  { path: 'pages/live/vote/vote', load: () => import('../pages/live/vote/vote'), title: 'Corvane助手' },
  { path: 'pages/live/goods/goods', load: () => import('../pages/live/goods/goods'), title: '商品管理' },
  {
    path: 'pages/live/goodsEntry/goodsEntry',
    load: () => import('../pages/live/goodsEntry/goodsEntry'),
    title: '添加商品',
  },
  { path: 'pages/live/tags/tags', load: () => import('../pages/live/tags/tags'), title: '标签列表' },
  {
    path: 'pages/live/activityResult/activityResult',
    load: () => import('../pages/live/activityResult/activityResult'),
    title: 'Corvane助手',
  },
  {
    path: 'pages/live/liveConsoleH5/liveConsoleH5',
    // A page of its own beside liveConsole, with its own module; unlike that one it leaves
    // navigationStyle unset.
    load: () => import('../pages/live/liveConsoleH5/liveConsoleH5'),
    title: 'Corvane助手',
  },
];

/**
 * Worked out once when the module loads and in the table's order, so index 0 is
 * 'pages/index/index'. A new entry in ROUTES shows up here without further work.
 */
export const PAGE_PATHS: readonly string[] = ROUTES.map((route) => route.path);
