/*
 * Checks how the wallet's record list behaves when tab loads overlap, fail or return unreadable
 * rows, and how a record's state number turns into text. The tests start a real controller against
 * fake replies and let pending promises settle before looking at its rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '@/core/overlay_store';
import { installFakeApi, ok, type FakeHandler } from '@/test/fake_api';
import { orderStateText, QVWalletController } from './wallet_controller';

const LIST = '/nolv/app/api/wallet/freeze/user/list';
const row = (type: string, freezeId: string) => ({
  type,
  freezeId,
  timeString: '2026-03-01 09:05:00',
  amount: '1.00',
});

/**
 * Tests fill or replace entries after the fake API was installed, so this same object must be
 * changed, not reassigned, within a test.
 */
let routes: Record<string, FakeHandler>;
const flush = async () => {
  // Twenty microtask turns let the chained awaits of a load finish without timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  routes = {};
  installFakeApi(routes);
  overlay.reset();
});

describe('wallet tabs', () => {
  it('drops the reply of a tab that is no longer chosen, and closes every loading overlay', async () => {
    // Set when the fake handler runs, so the first flush must come before the call that releases
    // the reply.
    let releasePetSell!: () => void;
    routes[LIST] = ({ params }) =>
      params.type === 'PET_SELL'
        ? new Promise((r) => (releasePetSell = () => r(ok([row('PET_SELL', 'f1')]))))
        : ok([row('CHAT_REWARD', 'f3')]);
    const c = new QVWalletController();
    c.start();
    await flush();
    c.onSwitchBill(1);
    await flush();
    expect(c.freezeList.map((r) => r.freezeId)).toEqual(['f3']);
    releasePetSell();
    await flush();
    expect(c.freezeList.map((r) => r.freezeId)).toEqual(['f3']);
    // The overtaken load closes its overlay too, because the controller closes it before checking
    // whether the reply was dropped.
    expect(overlay.loading).toBeNull();
  });

  it.each([
    [{ code: 500 }, 'a refusal'],
    [ok([{ type: 'CHAT_REWARD', amount: 0.8 }]), 'rows that do not read'],
  ])("after %j (%s) the chosen tab shows none of the other tab's rows", async (reply, _what) => {
    routes[LIST] = ({ params }) => (params.type === 'PET_SELL' ? ok([row('PET_SELL', 'f1')]) : reply);
    const c = new QVWalletController();
    c.start();
    await flush();
    // Proves the first tab had a row, so the empty list below comes from the switch.
    expect(c.freezeList).toHaveLength(1);
    c.onSwitchBill(1);
    await flush();
    expect(c.freezeList).toEqual([]);
  });

  it('keeps the rows of the chosen tab when its reload fails', async () => {
    routes[LIST] = () => ok([row('PET_SELL', 'f1')]);
    const c = new QVWalletController();
    c.start();
    await flush();
    routes[LIST] = () => ({ code: 500 });
    // Position 0 is the tab already shown, so this is a reload and its failure keeps the rows.
    c.onSwitchBill(0);
    await flush();
    expect(c.freezeList.map((r) => r.freezeId)).toEqual(['f1']);
  });
});

describe('record state', () => {
  it.each([
    [-1, '审核未通过'],
    [0, '审核中'],
    [1, '已打款'],
    [2, ''],
    [undefined, ''],
  ])('%s reads "%s"', (state, text) => {
    expect(orderStateText(state)).toBe(text);
  });
});
