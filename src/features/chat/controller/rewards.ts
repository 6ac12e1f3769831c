/*
 * Two independent requests each fill one observable field for the views to read. A reply with
 * another code or unusable data leaves the field at its last value.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tryParse } from '@/core/net/json';
import * as Api from '../chat_api';
import { qvChatLikeRewardModelFromJson, type QVChatLikeRewardModel } from '../model/chat_option_records';

/** The chat's like rewards: whether one waits, and the list of them (read again after answers). */
export class ChatRewards {
  hasReward = false;
  likeRewardList: QVChatLikeRewardModel[] = [];

  constructor() {
    // The list is tracked by reference, so update it by assigning a new array, as `loadList` does.
    makeObservable(this, { hasReward: observable, likeRewardList: observableRef });
  }

  async check(): Promise<void> {
    const r = await new Api.QVChatOptionRewardCheckApi().request();
    // A 200 whose data is not a boolean leaves the flag alone.
    if (r.code === 200 && typeof r.data === 'boolean')
      runInAction(() => (this.hasReward = r.data as boolean));
  }

  async loadList(): Promise<void> {
    const r = await new Api.QVChatOptionLikeRewardListApi().request();
    const l = r.code === 200 ? tryParse(qvChatLikeRewardModelFromJson, r.data) : undefined;
    if (l) runInAction(() => (this.likeRewardList = l));
  }
}
