// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../app';
import { GROUP_LEVEL, type CoreState } from '.';

let s: StandIn;
beforeAll(async () => {
  // One server runs for the whole file; the reset before each test undoes changes made directly to
  // its state.
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const core = () => s.state<CoreState>('core');
const access = () =>
  fetch(`${s.url}/nolv/app/api/skill/user/access`, { method: 'POST', headers: { token: 'tok-u1' } })
    .then((r) => r.json())
    .then((j) => j.data.canCreatorGroup as number);

describe('rights', () => {
  it('lets a user start group chats from level 20, as the menu says, unless seeded otherwise', async () => {
    expect(core().users.u1!.level).toBeLessThan(GROUP_LEVEL);
    expect(await access()).toBe(0);
    // Exactly the threshold, which shows that the bound is inclusive.
    core().users.u1!.level = GROUP_LEVEL;
    expect(await access()).toBe(1);
    // The user is still at the threshold here, so a 0 can only come from the seeded value
    // overriding the level.
    core().access.canCreatorGroup = 0;
    expect(await access()).toBe(0);
  });
});
