// Importing goods into the library from a goods page link.
import * as api from '../services/api';
import type { Model } from './core';
import { requestEffect, SAVE_STATE } from './shared';

/** Holds nothing: the importer reads its replies itself. */
export type GoodsEntryState = Record<string, never>;

const goodsEntry: Model<GoodsEntryState> = {
  namespace: 'goodsEntry',
  state: {},
  effects: {
    GetGoodsSpider: requestEffect(api.GetGoodsSpider, { resolve: 'data' }),
    AddGoodsData: requestEffect(api.AddGoodsData, { resolve: 'reply' }),
  },
  reducers: { SAVE_STATE },
};

export default goodsEntry;
