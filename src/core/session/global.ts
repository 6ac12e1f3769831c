import { observable, runInAction, observableRef } from 'mobx';
import { AppConfig } from '../config';
import { QVUserInfoModel } from './user_info_model';
import { PetInfoModel } from './pet_info_model';
import { QVAccessInfoModel } from './access_info_model';

/**
 * Process-wide state. Values are replaced whole; `userInfo`, `petInfo` and `accessInfo` sit in an
 * observable box so views that show them redraw when a load replaces them.
 */
const records = observable(
  {
    userInfo: new QVUserInfoModel(),
    petInfo: new PetInfoModel(),
    accessInfo: QVAccessInfoModel.none,
  },
  { userInfo: observableRef, petInfo: observableRef, accessInfo: observableRef },
);

export const Global = {
  illegalText: [] as string[],
  /** Full origin of the API, such as https://api.example.com. */
  get hostUrl(): string {
    return AppConfig.apiOrigin;
  },
  get host(): string {
    return AppConfig.apiOrigin.replace(/^[a-z]+:\/\//, '');
  },
  /** The WebSocket origin follows the API's: https to wss, http to ws. */
  get socketHostUrl(): string {
    return AppConfig.apiOrigin.replace(/^https:/, 'wss:').replace(/^http:/, 'ws:');
  },
  token: '',
  phone: undefined as string | undefined,
  get userInfo(): QVUserInfoModel {
    return records.userInfo;
  },
  set userInfo(v: QVUserInfoModel) {
    runInAction(() => (records.userInfo = v));
  },
  get petInfo(): PetInfoModel {
    return records.petInfo;
  },
  set petInfo(v: PetInfoModel) {
    runInAction(() => (records.petInfo = v));
  },
  get accessInfo(): QVAccessInfoModel {
    return records.accessInfo;
  },
  set accessInfo(v: QVAccessInfoModel) {
    runInAction(() => (records.accessInfo = v));
  },
};
