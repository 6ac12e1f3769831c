import type { WebSocket } from 'ws';
import type { ServerApi } from '../../framework';
import { chatState, newGroup, send, streamChunks } from '../chat';
import { localTime, type Group, type GroupMember, type GroupMessage } from './seed';
import { messagesState, type MessagesState } from './state';

/** The frame kinds the group socket takes. */
type Frame = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A text between "$" marks is an instruction to the service (the greeting "$start$"), never shown. */
const isInstruction = (q: string) => q.length > 0 && q.startsWith('$') && q.endsWith('$');

function defaultLine(m: GroupMember, frame: Frame, old?: GroupMessage): string {
  if (frame.reword === '1') return `${m.name}：换个说法，${old?.text ?? ''}`;
  if ('lastId' in frame) return `${m.name}：我也来说两句。`;
  const q = text(frame.question);
  if (isInstruction(q)) return `${m.name}：大家好，欢迎来到群聊！`;
  if (!q && text(frame.pic)) return `${m.name}：这个表情真可爱！`;
  return `${m.name}：收到「${q}」`;
}

/** Stores what an answered frame leaves in the group's history; gives the answer's message group id. */
function store(
  api: ServerApi,
  g: Group,
  frame: Frame,
  m: GroupMember,
  answer: string,
  old?: GroupMessage,
): string {
  const h = (messagesState(api).history[g.groupId] ??= []);
  if (old) {
    old.text = answer;
    old.voiceUrl = '';
    old.voiceTime = '-1';
    return old.messageGroupId;
  }
  const id = newGroup(chatState(api));
  const at = localTime(new Date());
  const q = text(frame.question);
  const pic = text(frame.pic);
  // A continuation and the greeting answer without a question of the user's.
  if (!('lastId' in frame) && !isInstruction(q) && (q || pic)) {
    h.push({
      messageId: `${id}-Q`,
      messageGroupId: id,
      type: 'QUESTION',
      text: q,
      messageHidden: false,
      textShow: true,
      createTime: at,
      ...(pic && !q ? { messageType: 'EMOJI', messageImg: pic } : {}),
      ...(text(frame.questionRemark) ? { remark: text(frame.questionRemark) } : {}),
    });
  }
  h.push({
    messageId: `${id}-A`,
    messageGroupId: id,
    type: 'ANSWER',
    text: answer,
    messageHidden: false,
    textShow: true,
    voiceTime: '-1',
    createTime: at,
    targetId: m.id,
  });
  return id;
}

async function answerFrame(api: ServerApi, ws: WebSocket, frame: Frame): Promise<void> {
  const st: MessagesState = messagesState(api);
  const g = st.groups[text(frame.groupId)];
  if (!g) return send(ws, { code: 404, msg: '群聊不存在' });
  let old: GroupMessage | undefined;
  let speaker: GroupMember | undefined;
  if (frame.reword === '1') {
    // Said again: the member that wrote the answer speaks ("targetId" is "0").
    old = st.history[g.groupId]?.find((x) => x.messageId === text(frame.messageId) && x.type === 'ANSWER');
    if (!old) return send(ws, { code: 404, msg: '消息不存在' });
    speaker = g.members.find((x) => x.id === old!.targetId);
  } else {
    speaker = g.members.find((x) => x.id === text(frame.targetId));
  }
  if (!speaker) return send(ws, { code: 400, msg: '该成员不在群聊中' });
  const next = st.answers.shift();
  const scripted = typeof next === 'string' ? { text: next } : (next ?? {});
  const answer = scripted.text ?? defaultLine(speaker, frame, old);
  if (!(await streamChunks(ws, { ...st.stream, ...scripted.stream }, answer))) return;
  const id = store(api, g, frame, speaker, answer, old);
  send(ws, { code: 200, msg: 'ok', data: `text-push-end:${id}:${old ? 'IS_REWORD' : 'NORMAL'}` });
}

/**
 * The group socket: one frame per connection, acknowledged first; the member the frame names (or,
 * said again, the answer's writer) streams its answer with the chat socket's frames and controls.
 */
export function registerGroupSocket(api: ServerApi): void {
  api.socket('/nolv/app/socket/send/chat/group/p3', (ctx) => {
    const { ws } = ctx;
    if (!ctx.userId) return send(ws, { code: 401, msg: '请先登录' });
    let asked = false;
    ws.on('message', (raw) => {
      if (asked) return;
      let frame: Frame;
      try {
        frame = JSON.parse(String(raw)) as Frame;
      } catch {
        return;
      }
      asked = true;
      messagesState(api).frames.push(frame);
      void answerFrame(api, ws, frame);
    });
    for (let i = 0; i < messagesState(api).stream.ackTimes; i++)
      send(ws, { code: 200, msg: 'success', data: '' });
  });
}
