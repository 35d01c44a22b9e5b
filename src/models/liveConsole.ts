// The console pages read the live-room namespace; this one holds nothing.
import type { Model } from './core';
import { SAVE_STATE } from './shared';

export type LiveConsoleState = Record<string, never>;

const liveConsole: Model<LiveConsoleState> = {
  namespace: 'liveConsole',
  state: {},
  reducers: { SAVE_STATE },
};

export default liveConsole;
