// Read by the host page next to `index`; it holds nothing of its own.
import type { Model } from './core';

const user: Model = { namespace: 'user', state: {} };

export default user;
