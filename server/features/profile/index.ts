import type { Feature } from '../../framework';
import { initialAccount, registerAccount, type AccountState } from './account';
import { initialRecharge, registerRecharge, type RechargeState } from './recharge';
import { initialWallet, registerWallet, type WalletState } from './wallet';

export type ProfileState = RechargeState & WalletState & AccountState;

/** The profile's service: recharge and orders, the wallet and withdrawal, profile updates and the bound number. */
export const profile: Feature<ProfileState> = {
  name: 'profile',
  initial: () => ({ ...initialRecharge(), ...initialWallet(), ...initialAccount() }),
  register(api) {
    const s = () => api.state<ProfileState>('profile');
    registerRecharge(api, s);
    registerWallet(api, s);
    registerAccount(api, s);
  },
};
