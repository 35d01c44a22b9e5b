// The room pages' shared parts.
export { LiveRoomHeader, timerText } from './LiveRoomHeader';
export { GoodsPannel } from './GoodsPannel';
export { DanmuPannel } from './DanmuPannel';
export { RoomLayout } from './RoomLayout';
export { RoomIcon } from './RoomPanels';
export { ACTION_ICONS } from './icons';
export { default as roomStyles } from './LiveRoom.module.css';
