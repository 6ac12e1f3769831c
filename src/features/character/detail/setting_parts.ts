import { runInAction } from 'mobx';
import type { QVBaseApi } from '@/core/net/base_api';
import { tryParse } from '@/core/net/json';
import type { LatestRequest } from '@/core/net/latest_request';
import type { QVResponse } from '@/core/net/response';
import { QVDialog } from '@/ui/dialog';
import type { QVAIDetailModel } from '../model/detail_model';
import {
  qvAiDetailRelationStencilModelFromJson,
  type QVAIDetailRelationStencilModel,
} from '../model/stencil_model';

/** A refused request's toast; a transport failure has been toasted by the request frame already. */
export function toastRefusal(r: QVResponse, fallback = '网络请求错误'): void {
  QVDialog.showFailure(r, fallback);
}

/** What the memory and plot settings need of the detail page they belong to. */
export interface SettingHost {
  readonly aiId: string;
  readonly detailModel: QVAIDetailModel;
  /** Reloads the detail record (the memory and plot editors' results ask for it). */
  getDetailData(): void;
  /** Runs `fn` on the guard of that name (true from `fn`: it took effect); false when it did not run. */
  once(name: string, fn: () => Promise<boolean | void>): Promise<boolean>;
  /** Whether the action of that name runs (or took effect): a further start does nothing. */
  busy(name: string): boolean;
}

const LIST_QUERY = { sort: 'DESC', page: 0, size: 20 } as const;

/** Loads one category's shared templates; of overlapping loads only the newest reply is kept. */
export async function loadStencils(
  Api: new () => QVBaseApi,
  aiId: string,
  loads: LatestRequest,
  set: (l: QVAIDetailRelationStencilModel[]) => void,
): Promise<void> {
  const r = await loads.run(() => new Api().request({ query: { petId: aiId, ...LIST_QUERY } }));
  if (r?.code !== 200) return;
  const list = tryParse(qvAiDetailRelationStencilModelFromJson, r.data);
  if (list) runInAction(() => set(list));
}
