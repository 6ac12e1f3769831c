/*
 * Shows the story as a horizontally snapping row of slides, asks for the privacy consent on top of
 * it, and ends in a sign-in by device id. The scroll position feeds a ref that the "next" button
 * reads, while a separate state decides which buttons are drawn. Skip and go both run the same
 * sign-in, which keeps the token and then either opens the character choice or loads the existing
 * character and user.
 */
import { useEffect, useRef, useState } from 'react';
import { deviceId } from '@/core/platform/native';
import { Global } from '@/core/session/global';
import { QVGet } from '@/core/nav/get';
import { SPrefsUtil } from '@/core/prefs_store';
import { QVDialog } from '@/ui/dialog';
import { tryParse } from '@/core/net/json';
import { loadUserInfo } from '@/core/session/records';
import { appPlatform } from '@/core/platform/app_platform';
import { usePageSeenState } from '@/core/nav/page_seen';
import { u } from '@/ui/style/units';
import { PetInfoModel } from '@/core/session/pet_info_model';
import { QVLoginApi } from './sign_in_api';
import { QVPetInfoApi, QVUserInfoApi } from '@/core/session/session_api';
import { readSignInReply } from './sign_in_completion';
import { runPrivacyConsent } from './privacy_consent';

/**
 * Widths are design units, passed through u() when drawn. The page compares against index 7, the
 * second to last entry, so adding or removing a slide means changing that number in both places.
 */
export const PLOT_SLIDES: { url: string; width: number }[] = [
  { url: 'images/p_text1.png', width: 176 },
  { url: 'images/p_text2.png', width: 295 },
  { url: 'images/p_text3.png', width: 295 },
  { url: 'images/p_text4.png', width: 272 },
  { url: 'images/p_text5.png', width: 271 },
  { url: 'images/p_text6.png', width: 275 },
  { url: 'images/p_text7.png', width: 295 },
  { url: 'images/p_text8.png', width: 299 },
  { url: 'images/p_text9.png', width: 295 },
];

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The device sign-in: a new account picks its first character, a known one is loaded here. */
async function deviceLogin(): Promise<void> {
  const loading = QVDialog.showLoading({ msg: '探索中..' });
  // Keeps the overlay up for at least half a second, however fast the reply is.
  await sleep(500);
  const identifier = await deviceId();
  const r = await new QVLoginApi().request({ body: { deviceId: identifier }, loading });
  // Whatever came back (a failure, an envelope without code or message), the exploring ends.
  loading.close();
  if (r.code !== 200) return;
  const kept = readSignInReply(r.data);
  if (!kept) return;
  // Memory is set at once and the preference writes are not awaited, so the code below sees the
  // token without waiting for storage. Unlike keepSignIn, this leaves the phone and the deletion
  // flag alone.
  Global.token = kept.token;
  void SPrefsUtil.token.setValue(kept.token);
  void SPrefsUtil.userId.setValue(kept.userId);
  // The cast holds because readSignInReply has already rejected anything that is not a map. Only a
  // literal true counts: a missing field or the text "true" leads to the character choice.
  const selected = (r.data as Record<string, unknown>).selected === true;
  if (!selected) {
    void QVGet.offAll('/choosePet');
    return;
  }
  const pet = await new QVPetInfoApi().request();
  if (pet.code !== 200) {
    QVDialog.showFailure(pet, '网络请求错误');
    return;
  }
  // An unreadable character leaves Global.petInfo as it was, and the user is still loaded.
  const info = tryParse(PetInfoModel.fromJson, pet.data);
  if (info) Global.petInfo = info;
  await loadUserInfo(new QVUserInfoApi());
}

/** The story introduction ("/plot"): nine slides, then the device sign-in. */
export function Plot() {
  const page = usePageSeenState();
  const [shownIndex, setShownIndex] = useState(0);
  // A ref, so that scrolling does not render the page again; shownIndex only ever holds 0 or 7 and
  // exists to switch the button row.
  const currentIndex = useRef(0);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The consent asks only while the story is the top page (a later page takes over).
    const isShown = () => page.onTop;
    const t = setTimeout(async () => {
      // The stored answer is read first and the page checked after it, so a page opened during the
      // read also prevents the dialog.
      if ((await SPrefsUtil.priState.getValue()) !== '' || !isShown()) return;
      const answer = await runPrivacyConsent(isShown);
      // Only consent is stored. After a refusal or a null answer priState stays empty, so a later
      // visit asks again.
      if (answer === 'Y') void SPrefsUtil.priState.setValue('Y');
      else if (answer === 'N') appPlatform.exitApp();
    }, 300);
    // Stops a timer that has not fired yet; a consent sequence already under way goes on.
    return () => clearTimeout(t);
  }, [page]);

  const next = () => {
    // The row switches to "go" only when "next" is tapped on the eighth slide.
    if (currentIndex.current === 7) setShownIndex(7);
    const el = box.current;
    // Aims one slide past the current one: at index 2 in a box 375 px wide, the target is 1125 px.
    if (el) el.scrollTo({ left: el.clientWidth * (currentIndex.current + 1), behavior: 'smooth' });
  };

  const img = (src: string, width: number, label: string, onTap: () => void) => (
    <img
      role="button"
      aria-label={label}
      src={src}
      alt={label}
      onClick={onTap}
      style={{ width: u(width), cursor: 'pointer' }}
    />
  );

  return (
    <div
      className="qv-page"
      data-testid="plot-page"
      style={{
        backgroundImage: 'url(images/p_bg.png)',
        backgroundSize: 'cover',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          marginBottom: `calc(${u(32)} + env(safe-area-inset-bottom))`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          ref={box}
          data-testid="plot-slides"
          onScroll={(e) => {
            const el = e.currentTarget;
            // Rounds to the nearest slide: at 375 px wide, an offset of 180 gives 0 and 190 gives
            // 1. A second tap on "next" before the halfway point therefore aims at the same slide
            // again. The minimum of 1 avoids dividing by zero while the box has no width.
            currentIndex.current = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          }}
          style={{
            width: u(375),
            height: u(119),
            marginBottom: u(102),
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {PLOT_SLIDES.map((s) => (
            <div
              key={s.url}
              style={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
              }}
            >
              <img src={s.url} alt="" style={{ width: u(s.width) }} />
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {shownIndex === 7 ? (
            img('images/go.png', 314, '出发', () => void deviceLogin())
          ) : (
            <>
              {img('images/skip.png', 148, '跳过', () => void deviceLogin())}
              <div style={{ width: u(36) }} />
              {img('images/next.png', 148, '下一步', next)}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
