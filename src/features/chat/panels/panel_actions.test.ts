/*
 * Checks that two quick taps on a held power item use it once. The fake server holds back the list
 * reload behind a gate, which keeps the first use unfinished while the second tap arrives. Opening
 * the gate ends the first use, and a later tap must then reach the server again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '@/core/overlay_store';
import { flush, gate, installFakeApi, ok } from '@/test/fake_api';
import { ChatPanels } from '../controller/panels';
import { PowerListElement } from '../model/chat_option_records';
import { QVChatControllerOption } from './panel_actions';
import type { ChatPanelContext } from './panel_context';

const USE = '/nolv/app/api/items/use';
const LIST = '/nolv/app/api/items/list';

beforeEach(() => overlay.reset());

describe('a power item', () => {
  it('is used once for a tap that comes before the list shows what the first use did', async () => {
    const reload = gate();
    const calls = installFakeApi({ [USE]: ok(null), [LIST]: () => reload.reply() });
    const c = {
      panels: new ChatPanels({ petId: '1', petType: undefined }),
      onRefreshMsg: async () => undefined,
      getUserInfo: async () => undefined,
    } as unknown as ChatPanelContext;
    const item = Object.assign(new PowerListElement(), { id: 'i1', type: 'INVENTORY_ITEMS' });
    const first = QVChatControllerOption.onUsePower(c, item);
    // Lets the first use get its reply and stop at the held list request before the second tap.
    await flush();
    await QVChatControllerOption.onUsePower(c, item);
    reload.open(ok({}));
    await first;
    expect(calls.filter((x) => x.path === USE)).toHaveLength(1);
    void QVChatControllerOption.onUsePower(c, item);
    await flush();
    expect(calls.filter((x) => x.path === USE)).toHaveLength(2);
  });
});
