import type { CSSProperties, ReactNode } from 'react';
import { AppConfig } from '@/core/config';
import { QVGet } from '@/core/nav/get';
import { u } from '@/ui/style/units';
import { QVText } from '@/ui/text';
import { QVDialog } from '@/ui/dialog';
import { useDialogTitleId } from '@/ui/dialog_frame';
import { QVLink } from '@/ui/link';
import { openWebPage } from '@/ui/viewers/open_web_page';
import { privacyPolicyPageEntry } from '@/features/profile';
import { palette } from '@/ui/style/palette';

export type ConsentAnswer = 'Y' | 'N';

/** A link tap closes the dialog with this; the opener shows the page and then the dialog again. */
interface LinkRequest {
  open: () => Promise<unknown>;
}

const LINK = palette.link;
const BODY = palette.text;

const links = {
  agreement: (): LinkRequest => ({ open: () => QVGet.to('/userAgreement') }),
  policy: (): LinkRequest => ({ open: () => QVGet.toPage(privacyPolicyPageEntry()) }),
  minors: (): LinkRequest => ({
    open: () => openWebPage(AppConfig.minorsPolicyUrl, '儿童/青少年个人信息保护规则'),
  }),
};

type Close = (r: ConsentAnswer | LinkRequest) => void;

function Text({ children }: { children: ReactNode }) {
  return (
    <QVText size={12} color={BODY}>
      {children}
    </QVText>
  );
}

function Link({ children, onTap }: { children: string; onTap: () => void }) {
  return (
    <QVLink size={12} color={LINK} onTap={onTap}>
      {children}
    </QVLink>
  );
}

/** "《用户协议》和《隐私政策》", each title a link. */
function AgreementLinks({ close }: { close: Close }) {
  return (
    <>
      <Link onTap={() => close(links.agreement())}>《用户协议》</Link>
      <Text>和</Text>
      <Link onTap={() => close(links.policy())}>《隐私政策》</Link>
    </>
  );
}

const p: CSSProperties = { margin: 0, lineHeight: 1.5 };

function Buttons({
  width,
  agree,
  refuse,
  close,
}: {
  width: number;
  agree: string;
  refuse: string;
  close: Close;
}) {
  const bar: CSSProperties = {
    width: u(width),
    height: u(44),
    borderRadius: u(44),
    border: 'none',
    padding: 0,
    display: 'block',
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ height: u(12.5) }} />
      <button
        type="button"
        style={{ ...bar, background: `linear-gradient(to right, ${palette.cyan}, ${palette.indigo})` }}
        onClick={() => close('Y')}
      >
        <QVText size={15} weight={700} color={palette.white}>
          {agree}
        </QVText>
      </button>
      <button type="button" style={{ ...bar, background: 'transparent' }} onClick={() => close('N')}>
        <QVText size={12} color={palette.textHint}>
          {refuse}
        </QVText>
      </button>
    </div>
  );
}

const card: CSSProperties = {
  width: u(287),
  background: palette.white,
  borderRadius: u(16),
  padding: `${u(16)} ${u(16)} 0`,
  display: 'flex',
  flexDirection: 'column',
  textAlign: 'left',
};

function Title({ children }: { children: string }) {
  return (
    <div style={{ marginBottom: u(16), flexShrink: 0 }} id={useDialogTitleId()}>
      <QVText size={14} weight={700} color={BODY}>
        {children}
      </QVText>
    </div>
  );
}

/** The personal-information notice shown before anything else on a new installation. */
export function PrivacyDialog({ close }: { close: Close }) {
  return (
    <div data-testid="privacy-dialog" style={{ ...card, height: u(430) }}>
      <Title>个人信息保护提示</Title>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }} data-testid="privacy-body">
        <p style={p}>
          <Text>欢迎使用QV乐园！</Text>
        </p>
        <p style={p}>
          <Text>我们将通过</Text>
          <AgreementLinks close={close} />
          <Text>
            帮助您了解我们为您提供的服务、我们如何处理个人信息以及您享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。
          </Text>
        </p>
        <p style={p}>
          <Text>
            我们重视青少年/儿童的个人信息保护，若您是未满18周岁的未成年人，请在监护人的指导下阅读并同意以上协议以及
          </Text>
          <Link onTap={() => close(links.minors())}>《儿童/青少年个人信息保护规则》。</Link>
        </p>
        <p style={p}>
          <Text>点击“同意”按钮，表示您已知情并同意以上协议和以下约定。</Text>
        </p>
        <p style={p}>
          <Text>
            1.为了保障软件的安全运行和账户安全，我们会申请收集您的设备信息(包括IMEI、设备序列号、Android
            ID、MAC地址)、获取已安装APP信息或运行中的进程信息
          </Text>
        </p>
        <p style={p}>
          <Text>2.上传或拍摄图片、视频，需要使用您的存储权限、相机、麦克风权限。</Text>
        </p>
        <p style={p}>
          <Text>
            3.在你分享或接收被分享的信息时，需要在本地访问你的剪切板读取其中包含的口令、分享码、链接，以实现跳转、分享、活动联动等功能或服务
          </Text>
        </p>
        <p style={p}>
          <Text>
            4.我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。
          </Text>
        </p>
      </div>
      <Buttons width={256} agree="同意" refuse="不同意" close={close} />
    </div>
  );
}

/** The second chance after a refusal. */
export function PrivacyConfirmDialog({ close }: { close: Close }) {
  return (
    <div data-testid="privacy-confirm-dialog" style={{ ...card, minHeight: u(78) }}>
      <Title>温馨提示</Title>
      <p style={p}>
        <Text>如果您不同意</Text>
        <AgreementLinks close={close} />
        <Text>，很遗憾我们将无法为您提供服务。您需要同意以上协议后，才能使用QV乐园。</Text>
      </p>
      <div style={{ height: u(15) }} />
      <p style={p}>
        <Text>我们将严格按照相关法律法规要求，坚决保障您的个人隐私和信息安全。</Text>
      </p>
      <div style={{ height: u(15) }} />
      <Buttons width={255} agree="同意并继续" refuse="放弃使用" close={close} />
    </div>
  );
}

/**
 * Shows one of the dialogs until it gives "Y" or "N". Neither the back key nor a tap beside it closes
 * it. A link closes it while its page is open and shows it again when the user comes back; a close by
 * anything other than its own buttons shows it again too, so the answer is always the user's.
 */
async function ask(Dialog: typeof PrivacyDialog): Promise<ConsentAnswer> {
  for (;;) {
    const h = QVDialog.open<ConsentAnswer | LinkRequest>(
      (handle) => <Dialog close={(r) => handle.close(r)} />,
      {
        clickMaskDismiss: false,
        backDismiss: false,
      },
    );
    const r = await h.closed;
    if (r === 'Y' || r === 'N') return r;
    if (r) await r.open();
  }
}

export const showPrivacyDialog = (): Promise<ConsentAnswer> => ask(PrivacyDialog);
export const showPrivacyConfirmDialog = (): Promise<ConsentAnswer> => ask(PrivacyConfirmDialog);

/**
 * The consent sequence: the notice, and after a refusal the second chance. Gives "Y" (consent, the
 * caller stores it), "N" (refused twice, the caller closes the app) or null when the opening screen
 * was gone by the time the first refusal came back (nothing more happens).
 */
export async function runPrivacyConsent(stillShown: () => boolean): Promise<ConsentAnswer | null> {
  const first = await showPrivacyDialog();
  if (first !== 'N') return 'Y';
  if (!stillShown()) return null;
  return (await showPrivacyConfirmDialog()) === 'Y' ? 'Y' : 'N';
}
