import type { StandIn } from './app';
import type { ChatState, StoredMessage } from './features/chat';
import { greetingOf } from './features/chat/replies';
import type { CoreState } from './features/core';
import { avatarUrl } from './media';

// What a user of some days has (tests start from empty chats): the conversations that the messages
// tab lists, each ending with the text its row shows, and a greeting in every chat opened afresh.
const local = (minutesAgo: number) => {
  const d = new Date(Date.now() - minutesAgo * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
function conversation(
  id: string,
  minutesAgo: number,
  greeting: string,
  pairs: [string, string][],
): StoredMessage[] {
  const at = (i: number) => local(minutesAgo + (pairs.length - i) * 2);
  const answer = (g: string, text: string, t: string): StoredMessage => ({
    messageId: `${g}-A`,
    messageGroupId: g,
    type: 'ANSWER',
    text,
    messageHidden: false,
    textShow: true,
    voiceTime: '-1',
    createTime: t,
  });
  return [
    answer(`${id}-hello`, greeting, at(-1)),
    ...pairs.flatMap(([q, a], i): StoredMessage[] => {
      const g = `${id}-demo${i + 1}`;
      return [
        {
          messageId: `${g}-Q`,
          messageGroupId: g,
          type: 'QUESTION',
          text: q,
          messageHidden: false,
          textShow: true,
          createTime: at(i),
        },
        answer(g, a, at(i)),
      ];
    }),
  ];
}
/** Seeds `npm start` (and its screenshots) with the demo user's conversations. */
export function seedDemo(s: StandIn): void {
  // The demo user has a face of their own (on this origin, whichever host name the browser used).
  s.state<CoreState>('core').users.u1!.avatar = avatarUrl('', 'u1', 'person');
  const chat = s.state<ChatState>('chat');
  chat.greetNew = true;
  chat.history['1'] = conversation('1', 5, greetingOf('1', ''), [
    ['今天下班好累，想找人说说话', '辛苦啦！先深呼吸一下～今天是遇到什么烦心事了吗？我一直在这里听你说。'],
    [
      '项目又延期了，领导还不太满意',
      '被否定的感觉一定很难受。不过延期不等于你做得不好，明天我们一起把事情理一理？',
    ],
    ['嗯，有你在感觉好多了', '那就好！早点休息，今天也要开心哦'],
  ]);
  chat.history['2'] = conversation('2', 26 * 60, greetingOf('2', ''), [
    ['刚看完一部电影，结局好感人', '是哪一部呀？我也想看！下次我们一起看吧。'],
    ['好呀，我困了，先睡啦', '晚安，好梦'],
  ]);
}
