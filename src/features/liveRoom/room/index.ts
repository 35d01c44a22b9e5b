// The room pages' shared parts. The panels are not among them: RoomLayout loads them after the first show.
export { LiveRoomHeader, timerText } from './LiveRoomHeader';
export { RoomLayout } from './RoomLayout';
export { RoomIcon } from './RoomPanels';
export { ACTION_ICONS } from './icons';
export { default as roomStyles } from './LiveRoom.module.css';
