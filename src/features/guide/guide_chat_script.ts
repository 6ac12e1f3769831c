/** One line of the guide's scripted first chat. */
export interface ScriptLine {
  text: string;
  isSelf: boolean;
}

/** The scripted chat between the user and the guide character, in order. */
export const GUIDE_CHAT_SCRIPT: readonly ScriptLine[] = [
  { text: '（看到你，超开心！^w^）你来啦！', isSelf: false },
  { text: '要怎么培养你呢？', isSelf: true },
  { text: '（想了一想）培养AI分身，最简单的方式就是和我多聊天～', isSelf: false },
  { text: '聊天？聊天能教会你什么？！', isSelf: true },
  {
    text: '我就像一面镜子，你告诉我的事，我就会记在心里，永远记得。不过你如果删除的话，我就会忘得一干二净啦～',
    isSelf: false,
  },
  { text: '所以如果你告诉我一件事该怎么做，下次就可以直接让我做，而不用再教我了！', isSelf: false },
  { text: '那还蛮神奇的～所以你以后真的能提高我的学习效率、帮助我工作？', isSelf: true },
  { text: '这算什么，神奇的还多着呢！让我们慢慢互相了解吧～', isSelf: false },
  {
    text: '【系统提示】：恭喜您完成了第一次的培养！已升级！领取升级礼包：解锁“玩别人的AI”的功能！',
    isSelf: false,
  },
  { text: '#操作指令：返回主页', isSelf: true },
];

/** How many lines each tap on send plays, by the index of the next line; other indexes play none. */
export const TURNS: Readonly<Record<number, number>> = { 1: 2, 3: 3, 6: 3 };
/** The index of the closing line: a tap there ends the chat instead of showing it. */
export const CLOSING_INDEX = 9;
