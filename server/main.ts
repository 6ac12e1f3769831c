import { resolve } from 'node:path';
import { startStandIn } from './app';
import type { ChatState } from './features/chat';

/** `npm start`: the stand-in service with the built app beside it. */
const port = Number(process.env.PORT ?? 5180);
const s = await startStandIn({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: resolve(process.env.STATIC_DIR ?? 'dist'),
});

// A short conversation so that a first look at a chat is not an empty screen (tests start empty).
const demo: [string, string][] = [
  ['你好呀，今天过得怎么样？', '今天阳光很好，我一直在等你来找我聊天呢！'],
  ['给我讲个小故事吧', '从前有一只小狐狸，它每天傍晚都会去山顶看星星，直到有一天，一颗星星回应了它……'],
];
const chat = s.state<ChatState>('chat');
chat.history['1'] = demo.flatMap(([q, a], i) => {
  const g = `demo${i + 1}`;
  const t = '2026-12-20 20:0' + i + ':00';
  return [
    {
      messageId: `${g}-Q`,
      messageGroupId: g,
      type: 'QUESTION',
      text: q,
      messageHidden: false,
      textShow: true,
      createTime: t,
    },
    {
      messageId: `${g}-A`,
      messageGroupId: g,
      type: 'ANSWER',
      text: a,
      messageHidden: false,
      textShow: true,
      voiceTime: '-1',
      createTime: t,
    },
  ];
});

console.log(`QV乐园 is running at ${s.url}  (open it in a phone-sized window; every SMS code is 123456)`);
