/*
 * Tests the generation runs of the image step and the save guard of the plot editor against a fake
 * API. Replies held back by gates let a test choose when, and in which order, requests are
 * answered, and so reach the states in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, gate, installFakeApi, ok, type FakeCall } from '@/test/fake_api';
import { QVAICreateController } from './create_controller';
import { onChangeNextAvatarList, onImagePageCreated } from './image_step';
import { QVAIPlotCreateController } from './plot_create_controller';

const TRANSLATE = '/nolv/app/api/sys/trans';
const GENERATE = '/nolv/app/api/ai/v2/avatar';
const CHECK = '/nolv/app/api/ai/imgCheck';

function wizard(): QVAICreateController {
  const c = new QVAICreateController({}, undefined, {
    play: async () => {},
    stop() {},
    dispose() {},
    isPlaying: false,
    onCompleted: () => () => {},
  });
  c.avatarDesc = '银发';
  c.selectedStyleId = 'style-anime';
  return c;
}

describe('generation runs', () => {
  let checks: { url: string; open: (v: unknown) => void }[];
  let calls: FakeCall[];
  let generation: number;

  beforeEach(() => {
    checks = [];
    generation = 0;
    // The translation must not be empty: `startRun` translates again whenever the stored text is
    // ''.
    calls = installFakeApi({
      [TRANSLATE]: ok('silver hair'),
      // The run's number goes into each address (g1-0, g2-0), so a picture shows which generation
      // it came from.
      [GENERATE]: () => {
        generation += 1;
        return ok([0, 1, 2, 3].map((i) => `https://cdn.example/g${generation}-${i}.png`));
      },
      // Each check waits at its own gate until the test opens it.
      [CHECK]: (call: FakeCall) => {
        const g = gate();
        checks.push({ url: String(call.params.imgUrl), open: g.open });
        return g.reply();
      },
    });
  });

  it('ends once every check has answered, whatever they answered', async () => {
    const c = wizard();
    onImagePageCreated(c);
    await flush();
    expect(checks).toHaveLength(4);
    // The refused check adds no picture but still counts down: three answers take `pending` from 4
    // to 1, so the run goes on until the fourth.
    checks[2]!.open({ code: 500, msg: '审核失败' });
    checks[0]!.open(ok(checks[0]!.url));
    checks[3]!.open(ok(checks[3]!.url));
    await flush();
    expect(c.isGenerating).toBe(true);
    checks[1]!.open(ok(checks[1]!.url));
    await flush();
    expect(c.isGenerating).toBe(false);
    // In the order the answers came.
    expect(c.aiAvatarUrls).toEqual([checks[0]!.url, checks[3]!.url, checks[1]!.url]);
  });

  it('keeps the answers of a run left behind out of the next one, and translates only once', async () => {
    const c = wizard();
    onImagePageCreated(c);
    await flush();
    // Empties `checks`, so that it afterwards holds the second run's checks only.
    const first = checks.splice(0);
    // The page is created again (back to the description and on): a new run.
    onImagePageCreated(c);
    await flush();
    // The first run is no longer `c.generation`: its answers add nothing, and its end leaves
    // `isGenerating` to the second run.
    for (const x of first) x.open(ok(x.url));
    await flush();
    expect(c.aiAvatarUrls).toEqual([]);
    expect(c.isGenerating).toBe(true);
    for (const x of checks.splice(0)) x.open(ok(x.url));
    await flush();
    expect(c.aiAvatarUrls.every((u) => u.includes('/g2-'))).toBe(true);
    onChangeNextAvatarList(c);
    await flush();
    // Both page creations clear the translation, which makes two requests; "重新生成" reuses the
    // stored text and adds only the third generation.
    expect(calls.filter((x) => x.path === TRANSLATE)).toHaveLength(2);
    expect(calls.filter((x) => x.path === GENERATE)).toHaveLength(3);
  });
});

describe('the plot editor', () => {
  const plotEditor = () =>
    new QVAIPlotCreateController({
      aiId: '7',
      plotId: 'p1',
      name: '雨夜',
      icon: 'https://x/i.png',
      desc: 'a',
      prologue: 'b',
      setting: 'c',
    });

  it('saves once however often "确定创作" is tapped while its request runs', async () => {
    const held = gate();
    const calls = installFakeApi({ '/nolv/pet/api/plot/petPlot/update': () => held.reply() });
    const c = plotEditor();
    // Neither call is awaited, so the second starts while the first request is still held.
    void c.onCreateOrUpdatePlot();
    void c.onCreateOrUpdatePlot();
    await flush();
    expect(calls).toHaveLength(1);
    // A failed save frees the button: the next tap sends request number two.
    held.open({ code: 500, msg: '稍后再试' });
    await flush();
    void c.onCreateOrUpdatePlot();
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('saves once when "确定创作" is tapped again right after an instant success', async () => {
    const calls = installFakeApi({ '/nolv/pet/api/plot/petPlot/update': () => ok(null) });
    const c = plotEditor();
    // Awaited to its end, so the second call meets a finished save, not a running one.
    await c.onCreateOrUpdatePlot();
    await c.onCreateOrUpdatePlot();
    expect(calls).toHaveLength(1);
  });
});
