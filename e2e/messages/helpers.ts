import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { type AppFixture } from '../fixtures';
import { eventually, Finger, pathOf, settledBox } from '../helpers';
import { QVAIChatListApi, QVAIContactListApi } from '@/features/messages/api';

export const CHAT_LIST = pathOf(QVAIChatListApi);
export const CONTACT_LIST = pathOf(QVAIContactListApi);

/** The app signed in on its main tab, the messages tab shown and both lists loaded. */
export async function openMessages(app: AppFixture): Promise<Page> {
  const page = await app.open({ prefs: { priState: 'Y', token: 'tok-u1' }, waitFor: 'main-tab' });
  await page.getByTestId('tab-item-2').click();
  await page.getByTestId('message-page').waitFor();
  await app.api.waitForPayload(CHAT_LIST);
  await app.api.waitForPayload(CONTACT_LIST);
  return page;
}

/** Selects an inner tab by its label and waits until its panel has slid fully into view. */
export async function showTab(page: Page, title: 'Life·AI' | '通讯录'): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
  const panel = page.getByRole('tabpanel', { name: title });
  await panel.waitFor();
  await page.waitForFunction((t) => {
    const el = document.querySelector(`[role="tabpanel"][aria-label="${t}"]`);
    return !!el && Math.abs(el.getBoundingClientRect().left) < 0.5;
  }, title);
}

/**
 * The letters of a letter bar that something else covers at their centre: what is drawn over a
 * letter hides it and takes its touch.
 */
export function coveredLetters(bar: Locator): Promise<string[]> {
  return bar.evaluate((el) =>
    [...el.querySelectorAll('[data-testid="index-letter"]')]
      .filter((letter) => {
        const r = letter.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !hit || !letter.contains(hit);
      })
      .map((letter) => letter.textContent ?? ''),
  );
}

/** The indices of the letters of a bar whose centre lies over a letter header of `list`. */
export async function lettersOverHeaders(bar: Locator, list: Locator): Promise<number[]> {
  const barEl = await bar.elementHandle();
  return list.evaluate((listEl, barEl) => {
    const headers = [...listEl.querySelectorAll('[data-testid="contact-letter"]')].map((h) =>
      h.getBoundingClientRect(),
    );
    return [...barEl!.querySelectorAll('[data-testid="index-letter"]')].flatMap((letter, i) => {
      const r = letter.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return headers.some((h) => x >= h.left && x <= h.right && y >= h.top && y <= h.bottom) ? [i] : [];
    });
  }, barEl);
}

const INDEX_LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/**
 * The letter bar over a grouped list of many letters: every letter shows and takes a touch, and a
 * touch on a letter lying over a letter header jumps to its group; after each jump the bar is whole.
 */
export async function expectLetterBarOverHeaders(page: Page, scope: Locator, listTestId: string) {
  const bar = scope.getByTestId('index-bar');
  const list = scope.getByTestId(listTestId);
  const headerOffset = (letter: string) =>
    list.evaluate((el, l) => {
      const header = [...el.querySelectorAll('[data-testid="contact-letter"]')].find(
        (h) => h.textContent === l,
      );
      return header ? Math.abs(header.getBoundingClientRect().top - el.getBoundingClientRect().top) : -1;
    }, letter);
  // The page has slid in and the list has placed its rows.
  await settledBox(page, bar);
  await settledBox(page, list.getByTestId('contact-letter').first());
  expect(await coveredLetters(bar)).toEqual([]);
  let last = -1;
  for (let round = 0; round < 2; round++) {
    const over = (await lettersOverHeaders(bar, list)).filter((i) => i !== last);
    expect(over.length).toBeGreaterThan(0);
    const i = over[0]!;
    const finger = await Finger.of(page);
    const r = (await bar.getByTestId('index-letter').nth(i).boundingBox())!;
    await finger.down(r.x + r.width / 2, r.y + r.height / 2);
    await finger.up();
    await eventually(() => bar.getAttribute('aria-valuetext')).toBe(INDEX_LETTERS[i]);
    await eventually(async () => {
      const d = await headerOffset(INDEX_LETTERS[i]!);
      return d >= 0 && d < 1;
    }).toBe(true);
    expect(await coveredLetters(bar)).toEqual([]);
    last = i;
  }
}
