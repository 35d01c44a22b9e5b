// The store's models, in registration order.
import type { Model } from './core';

export const MODELS: Model[] = [];
