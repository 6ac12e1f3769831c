/*
 * Runs both banned-word checks against the same table of server replies, comparing the returned
 * verdict and the toasts shown for each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/core/overlay_store';
import { QVResponse } from '@/core/net/response';
import { QVTextCheckApi } from './chat_api';
import { checkDescText, onCheckText } from './text_check';

// The overlay store is shared by the cases; toasts left from one would break the exact list
// compared in the next.
beforeEach(() => overlay.reset());

describe.each([
  ['the description check', checkDescText],
  ['the shared check of names and answers', onCheckText],
])('%s', (_name, check) => {
  it.each([
    ['a clean text', new QVResponse('ok', 200, true), true, []],
    ['the server bans it', new QVResponse('ok', 200, false), false, ['内容中含敏感词汇，请修改后提交']],
    ['the server fails', new QVResponse('服务繁忙', 500, null), false, ['服务繁忙']],
    ['the server fails without a message', new QVResponse(undefined, 500, null), false, ['请求失败']],
    ['a reply that is no verdict', new QVResponse('ok', 200, 'yes'), false, ['ok']],
    ['the transport fails (the frame has toasted)', QVResponse.failure(), false, []],
  ])('%s: passes %s and toasts %j', async (_what, reply, passes, toasts) => {
    // Stubbed on the prototype because each check creates its own request object. The
    // three-character text stays far below `LONG_TEXT_LIMIT`, so `checkDescText` uses this
    // endpoint too.
    vi.spyOn(QVTextCheckApi.prototype, 'request').mockResolvedValue(reply);
    await expect(check('一段话')).resolves.toBe(passes);
    expect(overlay.toasts.map((t) => t.text)).toEqual(toasts);
  });
});
