// Built-in live elements, imported by the room pages only (not part of the framework's start-up surface).
export * from './LivePusher';
export * from './LiveVideo';
export {
  BACK_BUFFER_SECONDS,
  createHlsPlayer,
  hasMediaSource,
  isPlayableAddress,
  RETRY_MS,
  STALL_MS,
  type PlayerStatus,
} from './hlsPlayer';
