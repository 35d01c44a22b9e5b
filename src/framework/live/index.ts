// Built-in live elements, imported by the room pages only (not part of the framework's start-up surface).
export * from './LivePusher';
export * from './LiveVideo';
export { createHlsPlayer, hasMediaSource, isPlayableAddress, RETRY_MS, type PlayerStatus } from './hlsPlayer';
