/*
 * Runs the accessibility checks on the skill detail page, the task page and the all-skills page.
 * The first two come from a table of routes, the third is reached by tapping from the main tab.
 * Checks wait for page content to appear.
 */
import { describe, it } from 'vitest';
import { appFixture } from '../fixtures';
import { expectAccessible, expectRouteAccessible, type RouteCase } from '../a11y';

const app = appFixture();

describe('accessibility of the skills, the tasks and the report', () => {
  it.each<RouteCase>([
    {
      route: '/aiSkillDetail',
      args: { type: 'RAPPORT' },
      testId: 'ai-skill-detail-page',
      ready: (p) => p.getByTestId('skill-question-card').waitFor(),
    },
    { route: '/taskPage', testId: 'task-page', ready: (p) => p.getByTestId('task-row-0').waitFor() },
  ])('$route', async (c) => {
    await expectRouteAccessible(app, c);
  });

  it('the all-skills page', async () => {
    const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
    await page.getByTestId('tab-center').click();
    await page.getByRole('button', { name: '全部技能' }).click();
    // A skill's name shows that the list has been filled in, so the check does not run on empty
    // cards.
    await page.getByTestId('skill-card-social').getByText('默契大考验', { exact: true }).waitFor();
    await expectAccessible(page, 'the all-skills page');
  });
});
