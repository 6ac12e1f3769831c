/*
 * Shows the forced update and carries it out. The dialog body starts with the tip; its button
 * either swaps in the download view, where an installer is available, or hands the address to the
 * browser and leaves the tip standing. The download view starts working as soon as it mounts:
 * received bytes become a rounded progress value, that value drives the bar, and the finished
 * package is saved and then given to the installer. The close callback travels from the opened
 * dialog's handle down to that last step.
 */
import { useEffect, useRef, useState } from 'react';
import { packageInstaller } from '@/core/platform/installer';
import { openInAppBrowser } from '@/core/platform/native';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { downloadPackage, isAllowedDownloadUrl } from '@/core/net/download';
import { QVDialog, type DialogHandle } from '@/ui/dialog';
import { palette } from '@/ui/style/palette';

/**
 * Filled from the version reply by `updateFromVersionData`, which turns a missing or non-text
 * field into empty text, so the views can draw the fields without checking them.
 */
export interface UpdateInfo {
  version: string;
  downloadUrl: string;
  intro: string;
}

export const DOWNLOAD_FAILED = '安装包下载异常';
/**
 * Full width of the bar in design units, used for both the track and the fill, so that p = 1 fills
 * the track exactly. The label's fixed offset of 100 and its colour limit in `progressLook` are
 * tied to this width as well.
 */
const BAR_WIDTH = 224;

/** Progress of r of t bytes to two decimals; null when the server sent no length (t = -1). */
export function progressOf(received: number, total: number): number | null {
  // Written as a negated comparison so that NaN gives null too, along with 0, which could not be
  // divided by.
  if (total === -1 || !(total > 0)) return null;
  // The rounding matters to `progressLook`, whose height table is looked up by the two-decimal
  // text of this value.
  return Math.round((received / total) * 100) / 100;
}

/** The look of the progress bar at p: fill height, which corners are round, label text and colour. */
export function progressLook(p: number): {
  height: number;
  allCorners: boolean;
  label: string;
  labelColor: string;
} {
  // Heights for the first few percent, keyed by the number's text: 0.02 finds 22, while an
  // unrounded 0.016 would find nothing and get the full 29.
  const heights: Record<string, number> = { '0': 14, '0.01': 19, '0.02': 22, '0.03': 24, '0.04': 26 };
  // At 0.48 the fill is about 107.5 of 224 units wide and has just passed the label's left edge at
  // 100, so the label turns white only above that.
  return {
    height: heights[String(p)] ?? 29,
    allCorners: p > 0.2,
    label: `${Math.round(p * 100)}%`,
    labelColor: p > 0.48 ? palette.white : palette.textHint,
  };
}

/**
 * Mounting this view is what starts the download; it has no button of its own.
 */
function DownloadDialog({
  version,
  downloadUrl,
  onInstalled,
}: {
  version: string;
  downloadUrl: string;
  /**
   * Called after the install attempt has ended, not after a failed download or save.
   */
  onInstalled: () => void;
}) {
  const [p, setP] = useState(0);
  const [h, setH] = useState(14);
  // Kept in a ref because the effect also depends on `onInstalled`: a new callback from a
  // re-render runs the effect again, and this flag stops a second download.
  const started = useRef(false);
  useEffect(() => {
    // One download per dialog, also when strict mode mounts the view twice.
    if (started.current) return;
    started.current = true;
    void (async () => {
      let bytes: ArrayBuffer;
      let path: string;
      // Downloading and saving share one failure path: the toast is shown and the function
      // returns, so the installer is never called without a saved path.
      try {
        bytes = await downloadPackage(downloadUrl, (r, t) => {
          const next = progressOf(r, t);
          // Without a known length the bar and its label stay where they are while the bytes keep
          // coming.
          if (next === null) return;
          setP(next);
          setH(progressLook(next).height);
        });
        path = await packageInstaller.savePackage(bytes);
      } catch {
        QVDialog.showToast(DOWNLOAD_FAILED);
        return;
      }
      // The timer is set whether the install call succeeds or throws, and its second counts from
      // the moment that call settles.
      try {
        await packageInstaller.install(path);
      } finally {
        // The installer's own failures are the system's to show; the dialog has done its part.
        setTimeout(onInstalled, 1000);
      }
    })();
  }, [downloadUrl, onInstalled]);
  // Corners and label are worked out from p on each render; the fill's height comes from `h`,
  // which the progress callback sets together with p.
  const look = progressLook(p);
  const r = u(15);
  // The fill grows with p, for example 0.37 * 224 = 82.88 units, while the label keeps its place
  // and does not move along with it.
  return (
    <div
      data-testid="update-download"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          padding: `${u(30)} ${u(22)} 0`,
        }}
      >
        <QVText size={24} weight={700} color={palette.text}>
          发现新版本
        </QVText>
        <QVText size={14} weight={700} color={palette.text} style={{ fontFamily: 'PingFang' }}>
          {version}
        </QVText>
      </div>
      <div style={{ height: u(70) }} />
      <QVText size={16} weight={700} color={palette.textSecondary}>
        正在更新中…
      </QVText>
      <div style={{ height: u(25) }} />
      <div
        role="progressbar"
        aria-valuenow={Math.round(p * 100)}
        style={{
          position: 'relative',
          width: u(BAR_WIDTH),
          height: u(29),
          background: palette.line,
          borderRadius: r,
        }}
      >
        <div
          data-testid="update-progress-fill"
          style={{
            position: 'absolute',
            left: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            width: u(p * BAR_WIDTH),
            height: u(h),
            background: `linear-gradient(to right, ${palette.accentLight}, ${palette.accent})`,
            borderRadius: look.allCorners ? r : `${r} 0 0 ${r}`,
            transition: 'width 100ms, height 100ms',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: u(100),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <QVText size={14} weight={700} color={look.labelColor} testId="update-progress-label">
            {look.label}
          </QVText>
        </div>
      </div>
      <div style={{ height: u(37) }} />
    </div>
  );
}

function UpdateAppDialogTip({
  version,
  intro,
  onUpgrade,
}: {
  version: string;
  intro: string;
  onUpgrade: () => void;
}) {
  // The intro takes the height left over and cuts off what does not fit, so a long text cannot
  // push the button out of the card.
  return (
    <div data-testid="update-tip" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${u(30)} ${u(22)} 0` }}>
        <QVText size={24} weight={700} color={palette.text}>
          发现新版本
        </QVText>
        <QVText size={15} weight={700} color={palette.text}>
          {version}
        </QVText>
      </div>
      <div style={{ marginTop: u(60), padding: `0 ${u(20)}`, flex: 1, overflow: 'hidden' }}>
        <QVText
          size={14}
          color={palette.textSecondary}
          style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
        >
          {intro}
        </QVText>
      </div>
      <div style={{ height: u(40) }} />
      <button
        type="button"
        onClick={onUpgrade}
        style={{
          alignSelf: 'center',
          width: u(224),
          height: u(38),
          background: palette.accentLight,
          borderRadius: u(19),
          border: 'none',
          padding: 0,
          marginBottom: u(30),
        }}
      >
        <QVText size={14} weight={600} color={palette.onAccent}>
          立即升级
        </QVText>
      </button>
    </div>
  );
}

/**
 * "立即升级" where no installer exists: the system's browser fetches the package and the dialog
 * stays, so the app is never left on a dead start screen.
 */
export function openPackageInBrowser(downloadUrl: string): void {
  // The address is checked before it leaves the app; a refused one gives the same toast as a
  // failed download.
  if (isAllowedDownloadUrl(downloadUrl)) openInAppBrowser(downloadUrl);
  else QVDialog.showToast(DOWNLOAD_FAILED);
}

/** The card of the forced update: the tip first, then, after "立即升级", the download. */
function UpdateAppDialogBody({ info, onInstalled }: { info: UpdateInfo; onInstalled: () => void }) {
  // Goes from false to true once and is not set back, so the tip does not return after the
  // download view has appeared.
  const [upgrading, setUpgrading] = useState(false);
  const upgrade = () => {
    // Without an installer the state stays as it is, so the button remains and can be tapped
    // again.
    if (packageInstaller.available) setUpgrading(true);
    else openPackageInBrowser(info.downloadUrl);
  };
  // The fixed height of the card is what the tip's 100 % height is measured against.
  return (
    <div
      role="dialog"
      data-testid="update-dialog"
      style={{
        width: u(268),
        height: u(345),
        minHeight: u(330),
        borderRadius: u(20),
        overflow: 'hidden',
        background: `url(images/update_bg.png) center / cover no-repeat, ${palette.white}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {upgrading ? (
        <DownloadDialog version={info.version} downloadUrl={info.downloadUrl} onInstalled={onInstalled} />
      ) : (
        <UpdateAppDialogTip version={info.version} intro={info.intro} onUpgrade={upgrade} />
      )}
    </div>
  );
}

/**
 * Shows the forced update over a 30 % black barrier. Neither the back key nor a tap beside the card
 * closes it; it closes itself 1 s after the installer has been started, and never where there is
 * no installer.
 */
export function showUpdateAppDialog(info: UpdateInfo): DialogHandle {
  // The card closes through the handle passed to this callback, so it takes away its own dialog
  // and not whichever overlay is on top.
  return QVDialog.open((h) => <UpdateAppDialogBody info={info} onInstalled={() => h.close()} />, {
    maskColor: 'rgba(0,0,0,0.3)',
    clickMaskDismiss: false,
    backDismiss: false,
  });
}
