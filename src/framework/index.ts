export * from './router';
export * from './page';
export * from './feedback';
export * from './storage';
export * from './device';
export * from './http';
export * from './upload';
export * from './delay';
export * from './poll';
export { afterPaint } from './afterPaint';
export { onActivateKey } from './keyboard';
export { dialogShown, installFocusTrap } from './focusTrap';
export { parseAddress } from './address';
export {
  drawsOverFirstScreen,
  dropFirstScreen,
  finishFirstScreen,
  firstScreen,
  setDrawingOverFirstScreen,
  startRouterAt,
} from './firstScreen';
