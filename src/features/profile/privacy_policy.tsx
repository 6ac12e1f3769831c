/*
 * Renders the privacy policy from text held in the code: two date lines, then one LegalBlock for
 * each string of BLOCKS, all inside a LegalTextFrame that receives the title, heading and spacing.
 * Section headings and paragraphs are equal entries of the array, so its order is the reading
 * order. The component takes no props and keeps no state.
 */
import { LegalBlock, LegalTextFrame } from './legal_text_frame';
import { palette } from '@/ui/style/palette';

/**
 * Colours the date lines and the blocks before the last; the last one names palette.textBody
 * itself, so a new colour has to be set in both places.
 */
const TEXT = palette.textBody;

/** The blocks of the privacy policy, in order. */
const BLOCKS: string[] = [
  '本条款说明QV乐园如何收集、使用、共享和保护您的个人信息，以及您对这些信息享有的权利。',
  '我们如何收集和使用您的个人信息',
  '1. 账号信息：您登录时提供的手机号码，或您授权的微信账号标识，用于创建和登录账号。',
  '2. 内容信息：您与AI角色的聊天内容、您创建的角色、上传的图片和视频，用于提供聊天和角色服务。',
  '3. 设备信息：设备型号、系统版本和设备标识，用于保障账号和服务安全。',
  '4. 推送服务：为向您发送好友、系统和角色消息，推送服务会使用设备标识、网络状态和推送通道标识，仅用于消息送达。',
  '本应用内嵌的服务组件：推送组件（消息通知）、本机号码一键登录组件（验证本机号码）、微信开放平台组件（微信登录与支付）、支付宝组件（支付）。这些组件仅在您使用相应功能时处理必要的信息。',
  '（一） 共享',
  '除为完成您要求的功能（如支付、一键登录）所必需，或法律法规另有规定外，我们不会与第三方共享您的个人信息。',
  '（二） 转让',
  '我们不会转让您的个人信息，除非事先取得您的明确同意，或因合并、重组等情形并要求接收方继续受本条款约束。',
  '（三） 公开披露',
  '我们仅在取得您的明确同意或法律法规要求时公开披露您的个人信息。',
  '四、 我们如何保护您的个人信息',
  '我们采用传输加密、访问控制等安全措施保护您的个人信息，并只在实现目的所需的期限内保存这些信息。',
  '五、 您的权利',
  '您可以在“我的”页面查看和修改头像、昵称等资料；可以删除您发布的内容和创建的角色；可以在账号管理中更换手机号或注销账号。注销后，我们将删除或匿名化处理您的个人信息。',
  '六、 本隐私权政策如何更新',
  '本条款更新时，我们会在应用内公布新的版本；重大变更将以弹窗等显著方式通知您。',
  '七、 如何联系我们',
  '如您对本条款有任何疑问，可通过应用内“意见反馈”与我们联系，我们将在15个工作日内答复。',
];

/** The privacy policy, pushed as a page object (it has no route). */
export function PrivacyPolicy() {
  // The last block drops its gap of 5, leaving the distance to the button to spaceBeforeButton.
  // Indexes can serve as keys because BLOCKS never changes order.
  return (
    <LegalTextFrame
      testId="privacy-policy-page"
      title="隐私条款"
      heading="QV乐园隐私条款"
      headingWeight={600}
      background={palette.page}
      backSize={19}
      spaceAboveHeading={33.5}
      barGap={11.5}
      barRadius={1.5}
      spaceBeforeButton={50}
    >
      <LegalBlock color={TEXT}>发布日期：2026年1月1日</LegalBlock>
      <LegalBlock color={TEXT} gapAbove={10} gapBelow={20}>
        生效日期：2026年1月1日
      </LegalBlock>
      {BLOCKS.map((b, i) => (
        <LegalBlock
          key={i}
          color={i === BLOCKS.length - 1 ? palette.textBody : TEXT}
          gapBelow={i === BLOCKS.length - 1 ? 0 : 5}
        >
          {b}
        </LegalBlock>
      ))}
    </LegalTextFrame>
  );
}
