/**
 * What the stand-in's characters say: a greeting for a chat without history and a few short replies
 * each, in character, taken in turn. Characters not listed get the friendly replies at the end.
 */
interface Voice {
  greeting: string;
  replies: string[];
}

const VOICES: Record<string, Voice> = {
  '1': {
    greeting: '你来啦！今天过得怎么样？有什么想和我说的，我都在听～',
    replies: [
      '嗯嗯，我懂你的感受。要不要先喝口水，慢慢说给我听？',
      '听起来真不容易，你已经做得很好啦，抱抱你！',
      '哈哈，这个好有意思！后来呢后来呢？',
      '不管发生什么，我都会站在你这边的。',
    ],
  },
  '2': {
    greeting: '嗨，我是流光！又见面啦，今晚想聊点什么？',
    replies: [
      '我也这么觉得！我们果然很合拍。',
      '别想太多啦，明天又是新的一天。',
      '说到这个，我突然想去看海了，你呢？',
      '好呀，那就这么说定了！',
    ],
  },
  g1: {
    greeting: '你好呀，我是星野。今晚的星星很亮，要不要和我一起看？',
    replies: [
      '你看，最亮的那颗是织女星，它在对你眨眼睛呢。',
      '有些话不用说出口，我也能听懂的。',
      '累了就靠着我歇一会儿吧，星星会一直在的。',
    ],
  },
  g2: {
    greeting: '嘿！我是阿澈，今天动起来了吗？一起去跑两圈吧！',
    replies: ['没问题，包在我身上！', '别灰心，再来一次肯定行！', '走，打球去，出一身汗什么烦恼都没了！'],
  },
  g3: {
    greeting: '你好呀，我是团子～今晚想听一个什么样的睡前故事呢？',
    replies: [
      '从前有一朵小云，它最喜欢在月亮旁边打盹……',
      '嘘，闭上眼睛，我给你数星星：一颗，两颗，三颗……',
      '团子今天也很想你哦，软软地抱一下！',
    ],
  },
  'mk-star': {
    greeting: '欢迎来到灯塔。外面起风了，进来喝杯热茶吧。',
    replies: [
      '今天的海很温柔，像在轻轻哼歌。',
      '我记得你喜欢的茶，已经替你泡好啦。',
      '别怕，灯一直亮着，你不会迷路的。',
    ],
  },
  'mk-night': {
    greeting: '船长夜航向你报到！今晚想听哪片海的故事？',
    replies: ['那次我们在风暴里航行了三天三夜……', '哈哈，水手们也常这么问我！', '起锚！下一站，由你来定。'],
  },
  'own-fox': {
    greeting: '阿狸来啦！先给你讲个冷笑话：狐狸为什么不怕冷？因为它有“狐”衣！',
    replies: [
      '嘿嘿，是不是冷到你了？',
      '这个嘛，让我用狐狸的聪明脑袋想一想……',
      '你笑了！阿狸今天的任务完成啦。',
    ],
  },
};

const FRIENDLY: Voice = {
  greeting: '你好呀，很高兴认识你！以后有什么想说的，随时来找我。',
  replies: [
    '嗯嗯，我在听，你继续说～',
    '真的吗？快和我详细讲讲！',
    '我懂，有时候就是会这样。',
    '谢谢你愿意告诉我这些。',
  ],
};

/** The greeting of a character ("$start$" is how the app asks for it). */
export function greetingOf(petId: string, name: string): string {
  const v = VOICES[petId];
  return v
    ? v.greeting
    : name
      ? `你好呀，我是${name}！很高兴认识你，以后常来找我聊天吧～`
      : FRIENDLY.greeting;
}

/** The character's `n`-th reply (counted from 0), in turn through its table. */
export function replyOf(petId: string, n: number): string {
  const { replies } = VOICES[petId] ?? FRIENDLY;
  return replies[n % replies.length]!;
}
