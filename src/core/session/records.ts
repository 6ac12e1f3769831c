import { Global } from './global';
import { tryParse } from '../net/json';
import { QVUserInfoModel } from './user_info_model';
import { QVAccessInfoModel } from './access_info_model';
import { QVUserAccessApi } from './session_api';
import type { QVBaseApi } from '../net/base_api';

/**
 * Loads a record: on code 200 the data is parsed and handed to `store`; a failed request or a record
 * that does not parse keeps what was there and shows nothing.
 */
export async function loadRecord<T>(
  endpoint: QVBaseApi,
  parse: (v: unknown) => T,
  store: (v: T) => void,
): Promise<T | undefined> {
  const r = await endpoint.request();
  if (r.code !== 200) return undefined;
  const rec = tryParse(parse, r.data);
  if (rec !== undefined) store(rec);
  return rec;
}

export function loadUserInfo(endpoint: QVBaseApi): Promise<QVUserInfoModel | undefined> {
  return loadRecord(endpoint, QVUserInfoModel.fromJson, (v) => (Global.userInfo = v));
}

export function loadAccessInfo(): Promise<QVAccessInfoModel | undefined> {
  return loadRecord(new QVUserAccessApi(), QVAccessInfoModel.fromJson, (v) => (Global.accessInfo = v));
}
