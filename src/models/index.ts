// The store's models, in registration order.
import activityResult from './activityResult';
import allLive from './allLive';
import app from './app';
import article from './article';
import contribution from './contribution';
import type { AnyModel } from './core';
import draw from './draw';
import goods from './goods';
import goodsEntry from './goodsEntry';
import imageLive from './imageLive';
import imageLiveContent from './imageLiveContent';
import imageLiveStart from './imageLiveStart';
import index from './indexModel';
import liveConsole from './liveConsole';
import liveResult from './liveResult';
import liveRoom from './liveRoom';
import login from './login';
import lottery from './lottery';
import mediaDetail from './mediaDetail';
import mediaManage from './mediaManage';
import mediaRelease from './mediaRelease';
import photo from './photo';
import profile from './profile';
import profit from './profit';
import puzzle from './puzzle';
import resetPassword from './resetPassword';
import share from './share';
import startLive from './startLive';
import tags from './tags';
import user from './user';
import videoLive from './videoLive';
import vote from './vote';

export const MODELS: AnyModel[] = [
  app,
  index,
  login,
  article,
  goods,
  goodsEntry,
  puzzle,
  lottery,
  vote,
  draw,
  tags,
  activityResult,
  startLive,
  videoLive,
  allLive,
  liveRoom,
  liveConsole,
  liveResult,
  imageLive,
  imageLiveStart,
  imageLiveContent,
  mediaManage,
  mediaRelease,
  mediaDetail,
  photo,
  profit,
  contribution,
  user,
  resetPassword,
  profile,
  share,
];
