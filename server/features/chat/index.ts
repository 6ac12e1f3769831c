import type { WebSocket } from 'ws';
import { fail, ok, sleep, type Feature, type ServerApi } from '../../framework';
import { avatarUrl, pictureUrl } from '../../media';
import { toneWav } from '../guide/tone';
import type { CoreState } from '../core';
import { greetingOf, replyOf } from './replies';

/** A character of the stand-in, with how its chat is configured. */
export interface ChatPet {
  petId: string;
  name: string;
  nickname: string;
  avatar: string;
  petType: string;
  isCreator: boolean;
  groupType: string;
  chatMethod: 'HTTP' | 'WEBSOCKET';
  sayHello: boolean;
  backgroundUrls: string[];
  chatBackgroundIndex: number;
}

export interface StoredMessage {
  messageId: string;
  messageGroupId: string;
  type: 'QUESTION' | 'ANSWER' | 'SYSTEM' | 'PAT';
  text: string;
  messageHidden: boolean;
  textShow: boolean;
  voiceUrl?: string;
  voiceTime?: string;
  messageType?: string;
  messageImg?: string;
  createTime: string;
}

/** How the socket streams its next answers (per test through the control "stream"). */
export interface StreamControl {
  /** Pause between chunks; 0 sends them back to back, as fast as the socket takes them. */
  chunkDelayMs: number;
  /** Characters per chunk. */
  chunkSize: number;
  /** How many acknowledgements the server sends before the question arrives. */
  ackTimes: number;
  /** After this many chunks: close the connection without end marker. */
  closeAfterChunks?: number;
  /** After this many chunks: an error frame with `errorCode` and `errorMsg`. */
  errorAfterChunks?: number;
  errorCode: number;
  errorMsg: string;
  /** After this many chunks: send nothing more. */
  silentAfterChunks?: number;
  /** After this many chunks: `rawFrame` as it stands (a frame the app cannot read), then the rest. */
  rawAfterChunks?: number;
  rawFrame?: string;
}

export interface ChatState {
  pets: Record<string, ChatPet>;
  history: Record<string, StoredMessage[]>;
  /** Words the chat masks (the banned-word list endpoint). */
  illegalWords: string[];
  /** Words that make the text check refuse a question. */
  rejectWords: string[];
  /** Answers to give next, in order; afterwards the character replies in its own words. */
  answers: string[];
  /** A chat without history greets the user when it opens, as the service does for a new character. */
  greetNew: boolean;
  /** Replies given so far by character, to take their replies in turn. */
  replied: Record<string, number>;
  stream: StreamControl;
  groupSeq: number;
  /** Questions received over the socket, as sent. */
  socketQuestions: Record<string, unknown>[];
  /** Background index the emotion endpoint gives after an answer (0 = no change). */
  nextBackgroundIndex: number;
  /** Group ids the delete endpoint refuses. */
  undeletable: string[];
  /** Group ids deleted so far: deleting one again succeeds (a group chat deletes a pair message by message). */
  deletedGroups: string[];
  /** Length of the voice clips the voice endpoint makes, in seconds. */
  voiceSeconds: number;
  /** How many of the next voice clip downloads fail (the player then cannot play the address). */
  voiceFailures: number;
  voiceSeq: number;
}

const pet = (petId: string, nickname: string, extra: Partial<ChatPet> = {}): ChatPet => ({
  petId,
  name: nickname,
  nickname,
  avatar: '',
  petType: 'OFFICIAL',
  isCreator: false,
  groupType: '1',
  chatMethod: 'HTTP',
  sayHello: false,
  backgroundUrls: [],
  chatBackgroundIndex: 0,
  ...extra,
});

/** Where the service keeps the voice clips it makes. */
const VOICE_PREFIX = '/__media/chat-voice/';

type Histories = Record<string, StoredMessage[]>;
const sharedHistories = new WeakMap<ServerApi, (() => Histories)[]>();

/**
 * Group chats keep their messages in their own state; the message actions (hide, delete, backtrack,
 * rewrite an answer) reach them as well, since message ids belong to the whole service.
 */
export function shareHistories(api: ServerApi, source: () => Histories): void {
  sharedHistories.set(api, [...(sharedHistories.get(api) ?? []), source]);
}

const petLookups = new WeakMap<ServerApi, ((petId: string) => ChatPet | undefined)[]>();

/** Characters another feature keeps (the detail pages' world) are known to the chat as well. */
export function knowPets(api: ServerApi, lookup: (petId: string) => ChatPet | undefined): void {
  petLookups.set(api, [...(petLookups.get(api) ?? []), lookup]);
}

type PrePlayGuard = (userId: string, petId: string) => string | undefined;
const prePlayGuards = new WeakMap<ServerApi, PrePlayGuard[]>();

/** A check of each trial question: a text refuses it with that message (the trial allowance). */
export function guardPrePlay(api: ServerApi, guard: PrePlayGuard): void {
  prePlayGuards.set(api, [...(prePlayGuards.get(api) ?? []), guard]);
}

export function chatState(s: ServerApi): ChatState {
  return s.state<ChatState>('chat');
}

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

function historyOf(st: ChatState, petId: string): StoredMessage[] {
  st.history[petId] ??= [];
  return st.history[petId];
}

/** A new message group id; ids are the service's own, shared by every conversation. */
export function newGroup(st: ChatState): string {
  st.groupSeq += 1;
  return `g${st.groupSeq}`;
}

function answerFor(st: ChatState, petId: string, question: string): string {
  const scripted = st.answers.shift();
  if (scripted !== undefined) return scripted;
  if (question === '$start$') return greetingOf(petId, st.pets[petId]?.nickname ?? '');
  const n = st.replied[petId] ?? 0;
  st.replied[petId] = n + 1;
  return replyOf(petId, n);
}

function storePair(
  st: ChatState,
  petId: string,
  groupId: string,
  question: string,
  answer: string,
  extra: Partial<StoredMessage> = {},
): void {
  const h = historyOf(st, petId);
  const t = now();
  if (question)
    h.push({
      messageId: `${groupId}-Q`,
      messageGroupId: groupId,
      type: 'QUESTION',
      text: question,
      messageHidden: false,
      textShow: true,
      createTime: t,
    });
  h.push({
    messageId: `${groupId}-A`,
    messageGroupId: groupId,
    type: 'ANSWER',
    text: answer,
    messageHidden: false,
    textShow: true,
    voiceTime: '-1',
    createTime: t,
    ...extra,
  });
}

/** A re-said answer replaces the stored answer of its group. */
function reword(st: ChatState, petId: string, answerId: string, answer: string): string | undefined {
  const a = historyOf(st, petId).find((m) => m.messageId === answerId);
  if (!a) return undefined;
  a.text = answer;
  a.voiceUrl = '';
  a.voiceTime = '-1';
  return a.messageGroupId;
}

export function send(ws: WebSocket, frame: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}

/**
 * Streams one answer's start marker and text chunks as the control says; false when the control cut
 * it short (closed, an error frame, silence), and the caller then sends no end marker.
 */
export async function streamChunks(ws: WebSocket, c: StreamControl, answer: string): Promise<boolean> {
  send(ws, { code: 200, msg: 'ok', data: 'text-push-start' });
  const chunks: string[] = [];
  for (let i = 0; i < answer.length; i += c.chunkSize) chunks.push(answer.slice(i, i + c.chunkSize));
  const cut = (i: number): boolean => {
    if (c.rawAfterChunks === i && ws.readyState === ws.OPEN) ws.send(c.rawFrame ?? '');
    if (c.closeAfterChunks === i) ws.close();
    else if (c.errorAfterChunks === i) send(ws, { code: c.errorCode, msg: c.errorMsg });
    else return c.silentAfterChunks === i;
    return true;
  };
  for (let i = 0; i < chunks.length; i++) {
    if (cut(i)) return false;
    if (c.chunkDelayMs > 0) await sleep(c.chunkDelayMs);
    send(ws, { code: 200, msg: 'ok', data: chunks[i] });
  }
  return !cut(chunks.length);
}

async function streamAnswer(ws: WebSocket, st: ChatState, q: Record<string, unknown>): Promise<void> {
  const petId = String(q.petId ?? '');
  const question = typeof q.question === 'string' ? q.question : '';
  const isReword = q.reword === '1';
  const answer = answerFor(st, petId, question);
  if (!(await streamChunks(ws, { ...st.stream }, answer))) return;
  let groupId: string;
  if (isReword) {
    groupId = reword(st, petId, String(q.messageId ?? ''), answer) ?? newGroup(st);
  } else {
    groupId = newGroup(st);
    if (question !== '$start$') storePair(st, petId, groupId, question, answer);
    else storePair(st, petId, groupId, '', answer);
  }
  send(ws, { code: 200, msg: 'ok', data: `text-push-end:${groupId}:${isReword ? 'IS_REWORD' : 'NORMAL'}` });
}

/** The one-to-one chat's service: a scripted character answering over HTTP or the socket. */
export const chat: Feature<ChatState> = {
  name: 'chat',
  initial: () => ({
    pets: {
      '1': pet('1', '小暖'),
      '2': pet('2', '流光', { chatMethod: 'WEBSOCKET' }),
      '10001': pet('10001', '本体', { petType: 'NOUMENON' }),
    },
    history: {},
    illegalWords: [],
    rejectWords: ['违禁'],
    answers: [],
    greetNew: false,
    replied: {},
    stream: { chunkDelayMs: 15, chunkSize: 4, ackTimes: 1, errorCode: 425, errorMsg: '宠物刚刚走神了' },
    groupSeq: 0,
    socketQuestions: [],
    nextBackgroundIndex: 0,
    undeletable: [],
    deletedGroups: [],
    voiceSeconds: 2,
    voiceFailures: 0,
    voiceSeq: 0,
  }),
  register(api) {
    const s = () => chatState(api);
    const signed = (userId: string | undefined) => !!userId;
    // A user's own character has the user's id: the chat knows it from the user record.
    const petOf = (id: string | undefined) => {
      if (!id) return undefined;
      const own = api.state<CoreState>('core').users[id];
      const known =
        s().pets[id] ??
        (own ? pet(id, own.nickname, { petType: 'USER', isCreator: true, avatar: own.avatar }) : undefined);
      if (known) return known;
      for (const lookup of petLookups.get(api) ?? []) {
        const p = lookup(id);
        if (p) return p;
      }
      return undefined;
    };

    api.control('chat', 'stream', (body) => Object.assign(s().stream, body ?? {}));
    api.control(
      'chat',
      'answers',
      (body) => void (s().answers = Array.isArray(body?.answers) ? body.answers : []),
    );
    /** Fills a character's history with `count` question-and-answer texts, numbered oldest first. */
    api.control('chat', 'fillHistory', (body) => {
      const st = s();
      const petId = String(body?.petId ?? '1');
      const count = Number(body?.count ?? 0);
      const hiddenEvery = Number(body?.hiddenEvery ?? 0);
      const h = historyOf(st, petId);
      let g = '';
      for (let i = 1; i <= count; i++) {
        const self = i % 2 === 1;
        // Odd numbers are questions, each followed by its answer in the same group.
        if (self) g = newGroup(st);
        h.push({
          messageId: `${g}-${self ? 'Q' : 'A'}`,
          messageGroupId: g,
          type: self ? 'QUESTION' : 'ANSWER',
          text: `${body?.prefix ?? '历史消息'}${i}`,
          messageHidden: hiddenEvery > 0 && i % hiddenEvery === 0,
          textShow: true,
          voiceTime: '-1',
          createTime: now(),
        });
      }
      return h.length;
    });

    api.get('/nolv/app/api/auth/illegal/word', () => ok(s().illegalWords));
    for (const path of [
      '/nolv/app/api/chat/checkIllegal/longtext',
      '/nolv/app/api/chat/checkIllegal/local',
    ]) {
      api.post(path, (c) => {
        const text = typeof c.body?.text === 'string' ? c.body.text : '';
        return ok(!s().rejectWords.some((w) => text.includes(w)));
      });
    }
    api.post('/nolv/app/api/chat/saveIllegal', () => ok(true));

    api.get('/nolv/app/api/chat/base/config/find', (c) => {
      const p = petOf(c.query.petId);
      if (!p) return fail('角色不存在', 404);
      return ok({
        chatMethod: p.chatMethod,
        sayHello: p.sayHello || (s().greetNew && historyOf(s(), p.petId).length === 0),
        backgroundUrls: p.backgroundUrls,
        chatBackgroundIndex: p.chatBackgroundIndex,
        userPetInfo: {
          petId: p.petId,
          name: p.name,
          nickname: p.nickname,
          avatar: p.avatar || avatarUrl(c.origin, p.petId),
          petType: p.petType,
          isCreator: p.isCreator,
          groupType: p.groupType,
          level: 3,
          point: 80,
          maxPoint: 100,
          exp: 30,
          maxExp: 120,
          levelPercent: 0.25,
        },
      });
    });
    api.get('/nolv/app/api/chat/preplay/init', () => ok({ chatId: 'replay-1' }));
    api.get('/nolv/app/api/level/reward/check/reward', () => ok(false));
    api.get('/nolv/app/api/level/reward/list', () => ok([]));

    api.get('/nolv/app/api/chat/history', (c) => {
      const h = historyOf(s(), c.query.petId ?? '');
      const page = Number(c.query.page ?? 0);
      const size = Number(c.query.size ?? 20);
      const end = Math.max(0, h.length - page * size);
      const start = Math.max(0, end - size);
      return ok(h.slice(start, end));
    });

    const httpAnswer = (c: { body: any; userId?: string; origin: string }, image: boolean) => {
      if (!signed(c.userId)) return fail('请先登录', 401);
      const st = s();
      const q = (c.body ?? {}) as Record<string, unknown>;
      const petId = String(q.petId ?? '');
      const question = typeof q.question === 'string' ? q.question : '';
      if (q.reword === '1') {
        const answer = answerFor(st, petId, question);
        const groupId = reword(st, petId, String(q.messageId ?? ''), answer);
        if (!groupId) return fail('消息不存在', 404);
        return ok({
          content: answer,
          messageGroupId: groupId,
          type: 'ANSWER',
          textShow: true,
          voiceUrl: '',
          voiceTime: '-1',
        });
      }
      const groupId = newGroup(st);
      if (image) {
        const url = pictureUrl(c.origin, `${petId}-${groupId}`);
        storePair(st, petId, groupId, question, url, { messageType: 'IMG', messageImg: url });
        return ok({ content: url, messageType: 'IMG', messageGroupId: groupId, type: 'ANSWER' });
      }
      const answer = answerFor(st, petId, question);
      storePair(st, petId, groupId, question === '$start$' ? '' : question, answer);
      return ok({
        content: answer,
        messageGroupId: groupId,
        type: 'ANSWER',
        textShow: true,
        voiceUrl: '',
        voiceTime: '-1',
      });
    };
    api.post('/nolv/app/api/chat/send/ai/common', (c) => httpAnswer(c, false));
    api.post('/nolv/app/api/chat/send/text2img', (c) => httpAnswer(c, true));
    api.post('/nolv/app/api/ai/emotion', () => ok(s().nextBackgroundIndex));

    const stores = (): Histories[] => [s().history, ...(sharedHistories.get(api) ?? []).map((f) => f())];
    const lists = () => stores().flatMap((st) => Object.values(st));
    const findMsg = (id: string | undefined) => {
      for (const h of lists()) {
        const m = h.find((x) => x.messageId === id);
        if (m) return m;
      }
      return undefined;
    };
    api.post('/nolv/app/api/chat/show', (c) => {
      const m = findMsg(c.query.messageId);
      if (!m) return fail('消息不存在', 404);
      m.textShow = c.query.state === '1';
      return ok(true);
    });
    api.post('/nolv/app/api/chat/show/batch', (c) => {
      const ids = (c.query.messageGroupId ?? '').split(',');
      for (const h of lists())
        for (const m of h) if (ids.includes(m.messageGroupId)) m.textShow = c.query.state === '1';
      return ok(true);
    });
    api.post('/nolv/app/api/chat/delete', (c) => {
      const g = c.query.groupId;
      if (!g || s().undeletable.includes(g)) return fail('删除失败', 500);
      let found = false;
      for (const st of stores()) {
        for (const [k, h] of Object.entries(st)) {
          const keep = h.filter((m) => m.messageGroupId !== g);
          found ||= keep.length !== h.length;
          st[k] = keep;
        }
      }
      if (found) s().deletedGroups.push(g);
      return found || s().deletedGroups.includes(g) ? ok(true) : fail('消息不存在', 404);
    });
    api.post('/nolv/app/api/chat/delete/after', (c) => {
      const g = c.query.messageGroupId;
      for (const st of stores()) {
        for (const [k, h] of Object.entries(st)) {
          const i = h.findIndex((m) => m.messageGroupId === g);
          if (i < 0) continue;
          // Keeps the chosen group and everything before it.
          let end = i;
          while (end + 1 < h.length && h[end + 1]!.messageGroupId === g) end++;
          st[k] = h.slice(0, end + 1);
          return ok(true);
        }
      }
      return fail('消息不存在', 404);
    });
    api.post('/nolv/app/api/chat/clear/history', (c) => {
      s().history[c.query.petId ?? ''] = [];
      return ok(true);
    });
    api.post('/nolv/app/api/chat/record/update/answer', (c) => {
      const g = c.body?.messageGroupId;
      const a = lists()
        .flat()
        .find((m) => m.messageGroupId === g && m.type === 'ANSWER');
      if (!a) return fail('消息不存在', 404);
      a.text = String(c.body?.answer ?? '');
      a.voiceUrl = '';
      a.voiceTime = '-1';
      return ok(true);
    });
    api.post('/nolv/app/api/chat/pat', () => ok('你拍了拍TA'));
    // The voice of an answer: a short clip the service makes and keeps on the answer, so history
    // brings it back. Each generation is a new address, as a regenerated voice is a new file.
    api.get('/nolv/app/api/chat/pet/group/voice', (c) => {
      const g = c.query.messageGroupId ?? '';
      const a = lists()
        .flat()
        .find((m) => m.messageGroupId === g && m.type === 'ANSWER');
      if (!a) return fail('消息不存在', 404);
      s().voiceSeq += 1;
      a.voiceUrl = `${c.origin}${VOICE_PREFIX}${g}-${s().voiceSeq}.wav`;
      a.voiceTime = String(s().voiceSeconds);
      return ok({ voiceUrl: a.voiceUrl, voiceTime: a.voiceTime });
    });
    api.prefix('GET', VOICE_PREFIX, () => {
      if (s().voiceFailures > 0) {
        s().voiceFailures -= 1;
        return { status: 404, body: { error: 'no clip' } };
      }
      return { status: 200, raw: toneWav(s().voiceSeconds, 330), headers: { 'Content-Type': 'audio/wav' } };
    });
    const activity = (text: string) =>
      ok({
        type: 'SYSTEM',
        text: `兑换结果：${text}`,
        messageHidden: false,
        messageId: 'act',
        messageGroupId: 'act',
      });
    api.post('/nolv/app/api/user/invite', (c) => activity(c.query.text ?? ''));
    api.post('/nolv/app/api/card/dwActivity', (c) => activity(c.query.text ?? ''));
    api.post('/nolv/app/api/card/use', (c) => activity(c.query.key ?? ''));
    api.post('/nolv/app/api/guide/novice/step2', () => ok(true));
    api.post('/nolv/app/api/custom/choose/pet', () => ok(true));

    const onSocket = (ctx: { ws: WebSocket; userId: string | undefined; path: string }) => {
      const { ws } = ctx;
      if (!signed(ctx.userId)) {
        send(ws, { code: 401, msg: '请先登录' });
        return;
      }
      let asked = false;
      ws.on('message', (raw) => {
        if (asked) return;
        let q: Record<string, unknown>;
        try {
          q = JSON.parse(String(raw));
        } catch {
          return;
        }
        asked = true;
        s().socketQuestions.push(q);
        if (ctx.path === '/nolv/app/socket/send/pre/play') {
          for (const guard of prePlayGuards.get(api) ?? []) {
            const refused = guard(ctx.userId!, String(q.petId ?? ''));
            if (refused) {
              send(ws, { code: 400, msg: refused });
              return;
            }
          }
        }
        void streamAnswer(ws, s(), q);
      });
      for (let i = 0; i < s().stream.ackTimes; i++) send(ws, { code: 200, msg: 'success', data: '' });
    };
    api.socket('/nolv/app/socket/send/ai/common', onSocket);
    api.socket('/nolv/app/socket/send/pre/play', onSocket);
  },
};
