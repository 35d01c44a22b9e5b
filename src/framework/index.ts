export * from './router';
export * from './page';
export * from './feedback';
export * from './storage';
export * from './device';
export * from './http';
export * from './delay';
export * from './poll';
export { parseAddress } from './address';
