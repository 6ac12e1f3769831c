/*
 * Checks that pictures and addresses supplied through build settings appear when given and leave
 * no gap or broken image when left out. For each test, built() stubs the settings, drops the
 * loaded modules and imports the screens again, in that order, and the test uses only the classes
 * and components it returns.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(async () => {
  cleanup();
  // This import has to come before resetModules, while it still gives the registry the test has
  // used. Afterwards it would load a fresh one, and the controller put there by the test would not
  // be reset.
  (await import('@/core/controller')).QVControllers.reset();
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The profile's screens as a build with the given settings has them (settings are read on load). */
async function built(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  vi.resetModules();
  // One reset followed by these imports keeps them on shared module instances, so the registry
  // taken from core is the one the imported screens use.
  const [
    { QVFeedbackPage },
    { QVProfileController },
    { QVChargeGiftBag },
    { QVPowerChargeController },
    core,
  ] = await Promise.all([
    import('./info/info_pages'),
    import('./main/profile_controller'),
    import('./recharge/power_charge_page'),
    import('./recharge/power_charge_controller'),
    import('@/core/controller'),
  ]);
  /** The recharge page's gift pack, with a pack loaded. */
  const GiftPack = () => {
    const c = core.QVControllers.put(new QVPowerChargeController());
    // With an id and prices filled in, a gift pack that does not show is due to the picture left
    // out, not to missing data.
    c.giftPack = Object.assign(c.giftPack, { id: 'pk1', currentPrice: 6, originalPrice: 12 });
    return <QVChargeGiftBag />;
  };
  return { QVFeedbackPage, QVProfileController, GiftPack };
}

// Each test loads the profile's modules afresh (settings are read on load): on a busy machine that
// alone takes seconds, so the bound on a hang is wider than the default.
describe('pictures and addresses a build may leave out', { timeout: 60_000 }, () => {
  it('a build without them shows no QR code, e-mail row or gift pack instead of broken or empty ones', async () => {
    const { QVFeedbackPage, QVProfileController, GiftPack } = await built({
      VITE_IMG_FEEDBACK_GROUP_QR: '',
      VITE_IMG_OFFICIAL_ACCOUNT_QR: '',
      VITE_CONTACT_EMAIL: '',
      VITE_IMG_GIFT_PACK: '',
    });
    render(<QVFeedbackPage />);
    screen.getByText('公众号：QV乐园');
    expect(screen.queryByRole('img', { name: /二维码/ })).toBeNull();
    expect(screen.queryByText('群二维码')).toBeNull();
    // Comparing the whole list, not searching for one title, makes the test fail on a leftover
    // e-mail row whatever its text.
    expect(new QVProfileController().menuPart2.map((r) => r.title)).toEqual([
      'QV乐园介绍',
      '意见反馈（微信群）',
    ]);
    render(<GiftPack />);
    expect(screen.queryByTestId('charge-gift-bag')).toBeNull();
  });

  it('a build with them shows each at its address', async () => {
    const { QVFeedbackPage, QVProfileController, GiftPack } = await built({
      VITE_IMG_GIFT_PACK: 'https://oss.example.test/pack.png',
      VITE_IMG_FEEDBACK_GROUP_QR: 'https://oss.example.test/group.png',
      VITE_IMG_OFFICIAL_ACCOUNT_QR: 'https://oss.example.test/account.png',
      VITE_CONTACT_EMAIL: 'ceo@qv.example',
    });
    render(<QVFeedbackPage />);
    expect(screen.getByRole('img', { name: '微信群二维码' }).getAttribute('src')).toBe(
      'https://oss.example.test/group.png',
    );
    expect(screen.getByRole('img', { name: '公众号二维码' }).getAttribute('src')).toBe(
      'https://oss.example.test/account.png',
    );
    expect(new QVProfileController().menuPart2.map((r) => r.title)).toContain('CEO的邮箱：ceo@qv.example');
    render(<GiftPack />);
    expect(screen.getByTestId('charge-gift-bag').style.background).toContain(
      'https://oss.example.test/pack.png',
    );
  });
});
