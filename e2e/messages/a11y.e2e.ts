/*
 * Runs the accessibility check on the contacts, the open "+" menu and the group chat. The first
 * two share one page, while the group chat is reached by its route and arguments.
 */
import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible, expectRouteAccessible } from '../a11y';
import { openMessages, showTab } from './helpers';

const app = appFixture();

describe('accessibility of the messages', () => {
  it('the contacts and the "+" menu of the messages tab', async () => {
    const page = await openMessages(app);
    await showTab(page, '通讯录');
    await expectAccessible(page, 'the contacts');
    await page.getByRole('button', { name: '创建或添加' }).click();
    // The menu must be up, or the check would see the contacts again.
    await page.getByTestId('message-right-option').waitFor();
    await expectAccessible(page, 'the "+" menu of the messages tab');
  });

  it('the group chat', async () => {
    await expectRouteAccessible(app, {
      route: '/groupChatPage',
      args: { groupId: 'grp1', groupName: '欢乐群' },
      testId: 'group-chat-page',
    });
  });
});
