/*
 * Holds the wording of the recharge agreement, the recharge help and the wallet agreement, and
 * shows each through TextPage. The two agreements are ready-made block lists; the help is kept as
 * question and answer pairs and turned into blocks on render. The wording is display data only: no
 * code here reads the rules it states.
 */
import { heading, paragraph, TextPage, type TextBlock } from './text_page';

/**
 * One paragraph block carries all seven chapters. TextPage draws text with pre-wrap, so these line
 * breaks and blank lines reach the screen as written, and indenting the lines to match the code
 * would indent them for the reader too.
 */
const CHARGE_CHAPTERS = `1.服务说明
1.1 心能是QV乐园提供的虚拟道具，可用于在QV乐园内兑换道具、为角色补充体力等增值服务，不能兑换为法定货币，也不能在用户之间转让。
1.2 您可以通过支付宝或微信支付购买心能，充值比例以充值页面显示为准。

2.使用规则
2.1 请在充值前确认所登录的账号，充值成功后心能将计入该账号。
2.2 心能仅限在QV乐园内使用，不设有效期，但账号被注销或因违规被封禁的除外。
2.3 请勿通过非官方渠道购买心能，由此产生的损失由您自行承担。

3.渠道商服务手续费用
3.1 支付渠道可能会向您收取服务手续费，具体以支付渠道的规定为准。

4.非完全民事行为能力人充值条款
4.1 未成年人应在监护人的同意和指导下进行充值。
4.2 监护人发现未成年人未经同意充值的，可以联系客服处理。

5.免责声明
5.1 因支付渠道、网络故障或不可抗力导致充值延迟或失败的，我们将协助您查询处理，但不承担由此产生的间接损失。

6.服务变更、中断或终止
6.1 我们可能根据运营需要调整心能的价格、用途或充值方式，并会在应用内提前公布。
6.2 您违反本协议或相关规则的，我们可以暂停或终止向您提供充值服务。

7.法律适用、管辖及其他
7.1 本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决。
7.2 本协议未尽事宜，以QV乐园用户协议为准。`;

const CHARGE_PROTOCOL: TextBlock[] = [
  heading('【提示条款】'),
  paragraph(
    '欢迎使用QV乐园充值服务。为使用充值服务，您应当阅读并遵守本协议。本协议是您与QV乐园之间就充值服务所订立的协议。',
  ),
  heading('【审慎阅读】', { space: true }),
  paragraph(
    '请您在充值前仔细阅读本协议的全部内容，特别是限制或免除责任的条款。您点击同意并完成充值，即表示您已阅读并同意本协议。',
  ),
  heading('【特别提示】', { space: true }),
  paragraph('心能一经充值成功，除法律另有规定外，不支持退款或兑换为现金，请您根据需要理性充值。'),
  paragraph(CHARGE_CHAPTERS, { space: true }),
];

const CHARGE_HELP: [string, string][] = [
  [
    '充值未到账怎么办？',
    '支付完成后，心能一般会在几分钟内到账。如长时间未到账，请保留支付凭证，并在意见反馈中联系客服为您查询。',
  ],
  [
    '误充或充错了账号，可以退款吗？',
    '心能充值成功后即计入对应账号，通常无法退款。请在充值前确认登录的账号，如有特殊情况请联系客服。',
  ],
  ['充值了心能后，可以转移到其他的账号上吗？', '不可以。心能只能在充值的账号中使用，不能转移到其他账号。'],
  ['充值如何开具发票？', '如需开具发票，请联系客服，并提供账号信息、充值时间和支付凭证。'],
  [
    '关于充值防骗。',
    '请只在QV乐园内进行充值。任何以低价代充、赠送心能为由要求您向个人转账的，均可能是诈骗，请勿相信。',
  ],
];

/**
 * The four leading spaces are the visible first-line indent, kept by pre-wrap. Weight 600 replaces
 * the 500 that TextPage gives a heading without a weight.
 */
const WALLET_PROTOCOL: TextBlock[] = [
  paragraph('    欢迎使用QV乐园钱包服务。本协议是您与QV乐园之间就钱包服务所订立的协议，请您仔细阅读。'),
  paragraph('    钱包用于记录您在QV乐园中通过寄养化身等方式获得的收益，并为您提供提现服务。'),
  paragraph('    您使用钱包服务，即表示您已阅读并同意本协议的全部内容。'),
  paragraph('    如您不同意本协议的任何内容，请停止使用钱包服务。'),
  heading('一、服务内容', { space: true, weight: 600 }),
  paragraph('1. 钱包为您展示可提现金额和收益明细。'),
  paragraph('2. 您可以将可提现金额提现至本人的支付宝账户，提现申请经审核后打款。'),
  heading('二、收益确认', { space: true, weight: 600 }),
  paragraph('1. 收益以QV乐园系统记录为准，每笔收益会在明细中展示其状态。'),
  paragraph('2. 提现金额为含税金额，实际到账金额需代扣相应税费。'),
  paragraph('3. 单次提现金额不得低于20元。'),
  heading('三、免责事由', { space: true, weight: 600 }),
  paragraph('1. 因您填写的支付宝账号或姓名有误导致提现失败或打款错误的，由您自行承担。'),
  paragraph('2. 因支付渠道、网络故障或不可抗力导致打款延迟的，我们将尽快处理。'),
  heading('四、其他约定', { space: true, weight: 600 }),
  paragraph('1. 我们可能根据需要修改本协议，修改后的协议将在应用内公布。'),
  paragraph('2. 本协议未尽事宜，以QV乐园用户协议为准。'),
];

/** The recharge service agreement, opened from the recharge page's agreement line. */
export function QVChargeProtocol() {
  return <TextPage title="充值服务协议" testId="charge-protocol-page" blocks={CHARGE_PROTOCOL} />;
}

/** The recharge help: questions and their answers. */
export function QVChargeHelpProtocol() {
  // The first question gets no space above it; from i = 1 on, 20 units part a question from the
  // answer before it. flatMap lays the five pairs out as ten blocks, in order.
  const blocks = CHARGE_HELP.flatMap(([q, a], i) => [heading(q, { space: i > 0 }), paragraph(a)]);
  return <TextPage title="充值帮助" testId="charge-help-page" blocks={blocks} />;
}

/** The wallet service agreement, opened from the wallet and the withdrawal page. */
export function QVWalletProtocol() {
  return <TextPage title="钱包服务协议" testId="wallet-protocol-page" blocks={WALLET_PROTOCOL} />;
}
