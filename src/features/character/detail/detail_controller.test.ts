/*
 * Tests the detail controller without a network by replacing the `request` method that the
 * endpoint classes share. Each test chooses replies by endpoint class, calls the controller's
 * methods directly, and then checks its state, the toasts or the recorded requests. Where order
 * matters, the test holds back a reply and releases it by hand. The overlay and controller
 * registries are shared state, so they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVControllers } from '@/core/controller';
import { QVGet } from '@/core/nav/get';
import { QVBaseApi } from '@/core/net/base_api';
import { QVResponse } from '@/core/net/response';
import { overlay } from '@/core/overlay_store';
import {
  QVAIPreplayCheckApi,
  QVAIModifyRelationApi,
  QVDetailPlotShareApi,
  QVMyAdoptedAIDetailApi,
} from '../detail_api';
import { PetPlot, Relation } from '../model/detail_model';
import { QVAIDetailController } from './detail_controller';

/** Requests answered by `answer` per endpoint class; each call is recorded. */
function serve(answer: (api: QVBaseApi, args: unknown) => Promise<QVResponse> | QVResponse) {
  // Spying on the prototype catches endpoint objects the controller creates for itself. It must be
  // a `function`, not an arrow, because `this` is the endpoint instance that `answer` tests with
  // `instanceof`.
  return vi.spyOn(QVBaseApi.prototype, 'request').mockImplementation(function (this: QVBaseApi, args) {
    return Promise.resolve(answer(this, args));
  });
}

const okReply = (data: unknown) => new QVResponse('ok', 200, data);
const toasts = () => overlay.toasts.map((t) => t.text);

// Without this, toasts and registered controllers from one test would still be there in the next.
beforeEach(() => {
  overlay.reset();
  QVControllers.reset();
});
afterEach(() => overlay.reset());

describe('detail controller', () => {
  it('keeps the record of the newer load when an older reply comes last', async () => {
    // Holds the resolvers in request order: 0 belongs to the first load, 1 to the second.
    const pending: ((r: QVResponse) => void)[] = [];
    serve((api) =>
      api instanceof QVMyAdoptedAIDetailApi ? new Promise((r) => pending.push(r)) : okReply([]),
    );
    const c = new QVAIDetailController({ aiId: 'a', detailType: 2 });
    const first = c.getAdoptDetail();
    const second = c.getAdoptDetail();
    // The second load is answered first and the first one last, so a controller that simply took
    // the latest arrival would end with 旧.
    pending[1]!(okReply({ name: '新' }));
    await second;
    pending[0]!(okReply({ name: '旧' }));
    await first;
    expect(c.detailModel.name).toBe('新');
  });

  it.each([
    [
      'a check that failed asks again and opens on yes',
      [new QVResponse(undefined, undefined, ''), okReply({ canPrePlay: true })],
      2,
      true,
      [],
    ],
    [
      'a check that failed asks again and says no trials on no',
      [new QVResponse(undefined, undefined, ''), okReply({ canPrePlay: false })],
      2,
      false,
      ['没有试用次数了'],
    ],
    [
      'a check that failed twice opens nothing',
      [new QVResponse(undefined, undefined, ''), new QVResponse('忙', 500, null)],
      2,
      false,
      [],
    ],
    ['a check that said yes opens without asking again', [okReply({ canPrePlay: true })], 1, true, []],
  ])('%s', async (_n, replies, checks, opens, shown) => {
    // A copy, because `shift` below consumes it and the table row should stay as written.
    const queue = [...replies];
    const request = serve((api) => (api instanceof QVAIPreplayCheckApi ? queue.shift()! : okReply({})));
    // Resolving to true stands for a trial that took place, which is why `canPrePlay` must be
    // false after an opening.
    const to = vi.spyOn(QVGet, 'to').mockResolvedValue(true);
    const c = new QVAIDetailController({ aiId: 'a', detailType: 1 });
    await c.getPrePlayStatus();
    await c.onPrePlayAI();
    // Counts only the trial checks. The first comes from `getPrePlayStatus`; a second appears only
    // when that one gave no usable answer.
    expect(request.mock.contexts.filter((x) => x instanceof QVAIPreplayCheckApi)).toHaveLength(checks);
    expect(to.mock.calls.length > 0).toBe(opens);
    expect(toasts()).toEqual(shown);
    if (opens) expect(c.canPrePlay).toBe(false);
  });

  it('goes back to editing the typed persona when its save is refused', async () => {
    serve((api) => (api instanceof QVAIModifyRelationApi ? new QVResponse('不行', 500, null) : okReply([])));
    const c = new QVAIDetailController({ aiId: 'a', detailType: 2 });
    c.detailModel.relationVo = new Relation({ name: '阿禾', sex: '2', story: '相识' });
    // The first call starts the editing and the second sends the changed persona; the refusal must
    // leave both the editing state and the typed name in place.
    await c.onSaveRelation();
    expect(c.isEditingRelation).toBe(true);
    c.onChangeRelationName('小禾');
    await c.onSaveRelation();
    expect([c.isEditingRelation, c.detailModel.relationVo.name, toasts()]).toEqual([true, '小禾', ['不行']]);
  });

  it('edits an own character without its own persona from what the card shows', () => {
    const c = new QVAIDetailController({ aiId: 'a', detailType: 3 });
    c.detailModel.relationVo = new Relation({ name: '主人', sex: '1', story: '一起长大' });
    expect([c.shownName, c.shownGender.title, c.shownStory]).toEqual(['主人', '男', '一起长大']);
    c.onChangeRelationName('小主');
    expect([
      c.detailModel.relationLocal?.name,
      c.detailModel.relationLocal?.sex,
      c.detailModel.relationLocal?.story,
    ]).toEqual(['小主', '1', '一起长大']);
    // The edit went to `relationLocal`, filled up with the sex and story that were shown; the
    // record's own persona must stay untouched.
    expect(c.detailModel.relationVo.name).toBe('主人');
  });

  it('shares a plot once while the share runs', async () => {
    let release!: (r: QVResponse) => void;
    const request = serve((api) =>
      api instanceof QVDetailPlotShareApi ? new Promise((r) => (release = r)) : okReply([]),
    );
    const c = new QVAIDetailController({ aiId: 'a', detailType: 2 });
    c.detailModel.petPlots = [Object.assign(new PetPlot(), { id: 'p1' })];
    const first = c.plots.onShare();
    // This call can finish although the first reply is still held back, because it sends nothing.
    // The check below then expects exactly one share request.
    await c.plots.onShare();
    release(okReply(true));
    await first;
    const shares = request.mock.calls.filter(
      (_, i) => request.mock.contexts[i] instanceof QVDetailPlotShareApi,
    );
    expect(shares).toEqual([[{ query: { petId: 'a', petPlotIds: ['p1'] } }]]);
  });
});
