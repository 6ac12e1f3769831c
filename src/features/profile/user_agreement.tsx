/*
 * Renders the user agreement from a constant table of chapters inside the shared legal text frame.
 * Chapter titles carry their number as typed text, while clause numbers are computed from
 * positions, so inserting or moving a chapter means renumbering the titles by hand. Titles also
 * serve as React keys and must stay unique.
 */
import { LegalBlock, LegalTextFrame } from './legal_text_frame';
import { palette } from '@/ui/style/palette';

/** Chapters of the user agreement: a heading, then its numbered clauses. */
const CHAPTERS: { title: string; clauses: string[] }[] = [
  {
    title: '1. 特别提示',
    clauses: [
      '欢迎使用QV乐园。本协议是您与QV乐园之间就使用本服务所订立的协议。请您在注册或登录前仔细阅读本协议，您点击同意、登录或使用本服务，即表示您已阅读并接受本协议的全部内容。',
      '如您未满18周岁，请在监护人的陪同和指导下阅读本协议，并在取得监护人同意后使用本服务。',
      '如您不同意本协议的任何内容，请不要登录或使用本服务。',
    ],
  },
  {
    title: '2. 服务内容',
    clauses: [
      'QV乐园为您提供与AI角色聊天、创建和收养角色、群聊、动态以及相关的增值服务。',
      'AI角色的回复由程序自动生成，仅供娱乐与陪伴，不代表QV乐园的观点，也不构成任何专业建议。',
    ],
  },
  {
    title: '3. 服务变更、中断或终止',
    clauses: [
      '为改进服务，我们可能调整、升级或暂停部分功能，并会尽量提前通知您。',
      '因设备维护、网络故障或不可抗力导致服务中断的，我们将尽快恢复服务。',
      '您违反本协议的，我们可以暂停或终止向您提供服务。',
    ],
  },
  {
    title: '4. 使用规则',
    clauses: [
      '您应妥善保管自己的账号，不得出借、转让或出售账号。',
      '您不得利用本服务发布违法、侵权、色情、暴力或骚扰他人的内容，也不得干扰本服务的正常运行。',
      '您创建的角色、头像和文字内容应为您有权使用的内容。',
    ],
  },
  {
    title: '5. 知识产权',
    clauses: [
      'QV乐园的软件、界面设计和官方角色的相关权利归QV乐园所有。',
      '您发布的内容的权利仍归您所有；为提供服务所需，您授权我们在本服务范围内存储、展示和传播这些内容。',
    ],
  },
  {
    title: '6. 隐私保护',
    clauses: ['我们按照《隐私条款》收集、使用和保护您的个人信息，请您仔细阅读该条款。'],
  },
  {
    title: '7. 免责声明',
    clauses: [
      '对于因您自身原因或第三方原因造成的损失，以及AI生成内容的准确性，我们在法律允许的范围内不承担责任。',
    ],
  },
  {
    title: '8. 违约责任',
    clauses: ['您违反本协议给他人或QV乐园造成损失的，应依法承担相应责任。'],
  },
  {
    title: '9. 协议修改',
    clauses: [
      '我们可能根据需要修改本协议，修改后的协议将在应用内公布；您继续使用本服务即视为接受修改后的协议。',
    ],
  },
  {
    title: '10. 通知送达',
    clauses: ['我们可以通过应用内消息、页面公告或短信向您发送通知，通知发出即视为送达。'],
  },
  {
    title: '11. 法律适用',
    clauses: ['本协议适用中华人民共和国法律。因本协议产生的争议，双方应先友好协商解决。'],
  },
  {
    title: '12. 其他规定',
    clauses: ['本协议任一条款无效的，不影响其他条款的效力。本协议的标题仅为阅读方便而设。'],
  },
];

/**
 * Read once when the module loads and shared by titles, clause numbers and clause texts.
 */
const COLOR = palette.text;

/** The user agreement ("/userAgreement"). */
export function UserAgreement() {
  // Clause numbers count from 1: chapter index 0 with clause index 1 gives 1.2. Only the first
  // chapter gets extra spacing: with its three clauses, the numbers 1.2 and 1.3 have a gap of 10
  // above, and the text of 1.3 a gap of 10 below. The last clause is found by length, so adding
  // one moves that lower gap along.
  return (
    <LegalTextFrame
      testId="user-agreement-page"
      title="用户协议"
      heading="QV乐园用户协议"
      headingWeight={700}
      background={palette.white}
      backSize={30}
      spaceAboveHeading={33}
      barGap={23}
      barRadius={3}
      spaceBeforeButton={0}
    >
      {CHAPTERS.map((c, ci) => (
        <div key={c.title}>
          <LegalBlock color={COLOR}>{c.title}</LegalBlock>
          {c.clauses.map((text, i) => (
            <div key={i}>
              <LegalBlock
                color={COLOR}
                gapAbove={ci === 0 && i > 0 ? 10 : 0}
              >{`${ci + 1}.${i + 1}`}</LegalBlock>
              <LegalBlock color={COLOR} gapBelow={ci === 0 && i === c.clauses.length - 1 ? 10 : 0}>
                {text}
              </LegalBlock>
            </div>
          ))}
        </div>
      ))}
    </LegalTextFrame>
  );
}
