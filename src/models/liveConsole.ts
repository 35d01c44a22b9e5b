// The console pages read the live-room namespace; this one holds nothing.
import type { Model } from './core';
import { SAVE_STATE } from './shared';

const liveConsole: Model = { namespace: 'liveConsole', state: {}, reducers: { SAVE_STATE } };

export default liveConsole;
