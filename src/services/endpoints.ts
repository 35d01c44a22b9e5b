// The endpoint functions by name: the only names a list request may ask for.
import * as api from './api';

type Endpoint = (body?: Record<string, unknown>) => Promise<unknown>;

export const ENDPOINTS: Readonly<Record<string, Endpoint>> = Object.freeze(
  Object.fromEntries(Object.entries(api).filter(([, value]) => typeof value === 'function')) as Record<
    string,
    Endpoint
  >,
);
