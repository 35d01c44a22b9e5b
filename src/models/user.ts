// Read by the host page next to `index`; it holds nothing of its own.
import type { Model } from './core';

export type UserState = Record<string, never>;

const user: Model<UserState> = { namespace: 'user', state: {} };

export default user;
