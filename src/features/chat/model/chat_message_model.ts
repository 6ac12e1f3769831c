import { createAtom, type IAtom } from 'mobx';
import { Global } from '@/core/session/global';
import { AppConfig } from '@/core/config';
import { JsonReader, type JsonMap } from '@/core/net/json';
import type { QVSocketReceiveMessageModel } from '@/core/net/socket_receive_message_model';
import type { PowerListElement } from './chat_option_records';

/** The kind of a message; the row view is chosen by it. */
export enum QVChatMessageType {
  text = 'text',
  system = 'system',
  image = 'image',
  emoji = 'emoji',
  menuButton = 'menuButton',
  createName = 'createName',
  nameEdit = 'nameEdit',
  selectFigure = 'selectFigure',
}

/** Chat screens fix their style once when they open. */
export enum QVThemeStyle {
  light = 'light',
  dark = 'dark',
}

/** The bundled default avatar stands in when the build names no remote one. */
export const DEFAULT_AVATAR = AppConfig.images.defaultAvatar || 'images/common/default_avatar.png';
export const GUIDE_AVATAR = AppConfig.images.guideAvatar || 'images/home/chat_avatar1.png';
const SYSTEM_AVATAR = 'images/home/chat_avatar1.png';

/** Picture of an image or sticker message; sizes are design units unless `fixed` (logical pixels). */
export class QVChatMessageImageModel {
  constructor(
    public url: string | undefined,
    public width: number,
    public height?: number,
    /** The history's picture answers use fixed logical sizes, not design units. */
    public fixed = false,
  ) {}
}

let localSeq = 0;

/** What a view may see change on a message after it was made; everything else is plain data. */
interface MessageChanges {
  text?: string;
  textShow?: boolean;
  status: string;
  voiceUrl?: string;
  voiceTime?: string;
  playing: boolean;
  transforming: boolean;
  messageId?: string;
  messageGroupId?: string;
  image?: QVChatMessageImageModel;
}

/**
 * One message of a chat. Views change a message in place (text, voice, status and ids), and the
 * row that shows it redraws, however long the list. A chat holds thousands of messages of which a
 * few dozen are drawn, so a message is made observable only when something reads it: its changing
 * fields share a signal created at the first read, which is what a drawn row subscribes to. The
 * text has a signal of its own, so a streamed answer redraws its text and nothing else of its row.
 */
export class QVChatMessageModel {
  /** Client-side identity: list keys and lookups use it, never the message's position. */
  readonly localId = ++localSeq;
  msgType: QVChatMessageType = QVChatMessageType.text;
  avatar?: string;
  isSelf = false;
  type?: string;
  messageHidden?: boolean;
  isChecked?: boolean;
  targetId?: string;
  remark?: string;

  private readonly changes: MessageChanges = { status: 'end', playing: false, transforming: false };
  private signal: IAtom | undefined;
  private textSignal: IAtom | undefined;

  constructor(init: Partial<Omit<QVChatMessageModel, 'localId'>> = {}) {
    Object.assign(this, init);
  }

  private read<K extends keyof MessageChanges>(key: K): MessageChanges[K] {
    (this.signal ??= createAtom('QVChatMessageModel')).reportObserved();
    return this.changes[key];
  }

  private write<K extends keyof MessageChanges>(key: K, value: MessageChanges[K]): void {
    if (this.changes[key] === value) return;
    this.changes[key] = value;
    this.signal?.reportChanged();
  }

  get text(): string | undefined {
    (this.textSignal ??= createAtom('QVChatMessageModel.text')).reportObserved();
    return this.changes.text;
  }
  set text(v: string | undefined) {
    if (this.changes.text === v) return;
    this.changes.text = v;
    this.textSignal?.reportChanged();
  }
  get textShow(): boolean | undefined {
    return this.read('textShow');
  }
  set textShow(v: boolean | undefined) {
    this.write('textShow', v);
  }
  /** "success" typing row, "start" growing answer, "end" finished. */
  get status(): string {
    return this.read('status');
  }
  set status(v: string) {
    this.write('status', v);
  }
  get voiceUrl(): string | undefined {
    return this.read('voiceUrl');
  }
  set voiceUrl(v: string | undefined) {
    this.write('voiceUrl', v);
  }
  get voiceTime(): string | undefined {
    return this.read('voiceTime');
  }
  set voiceTime(v: string | undefined) {
    this.write('voiceTime', v);
  }
  get playing(): boolean {
    return this.read('playing');
  }
  set playing(v: boolean) {
    this.write('playing', v);
  }
  get transforming(): boolean {
    return this.read('transforming');
  }
  set transforming(v: boolean) {
    this.write('transforming', v);
  }
  get messageId(): string | undefined {
    return this.read('messageId');
  }
  set messageId(v: string | undefined) {
    this.write('messageId', v);
  }
  get messageGroupId(): string | undefined {
    return this.read('messageGroupId');
  }
  set messageGroupId(v: string | undefined) {
    this.write('messageGroupId', v);
  }
  get image(): QVChatMessageImageModel | undefined {
    return this.read('image');
  }
  set image(v: QVChatMessageImageModel | undefined) {
    this.write('image', v);
  }

  /** Id used in the page's markup: the server's id when known, else the client's. */
  get domId(): string {
    return this.messageId || `local-${this.localId}`;
  }

  static fromJson(json: unknown): QVChatMessageModel {
    const r = JsonReader.of(json);
    const type = r.text('type');
    const messageType = r.text('messageType');
    const img = r.text('messageImg');
    // "TEXT" makes even a "PAT" history row a text row.
    const { msgType, image } =
      messageType === 'TEXT'
        ? { msgType: QVChatMessageType.text, image: undefined }
        : kindAndPicture(type, messageType, img, (url) => new QVChatMessageImageModel(url, 148, 172, true));
    r.text('createTime');
    return new QVChatMessageModel({
      msgType,
      image,
      avatar: avatarFor(type),
      isSelf: type === 'QUESTION',
      text: r.text('text'),
      textShow: r.bool('textShow') ?? true,
      messageId: r.text('messageId'),
      messageGroupId: r.text('messageGroupId'),
      messageHidden: r.bool('messageHidden'),
      voiceUrl: r.text('voiceUrl'),
      type,
      voiceTime: r.text('voiceTime'),
      isChecked: r.bool('isChecked'),
      targetId: r.text('targetId'),
      remark: r.text('remark'),
      status: 'end',
    });
  }

  static otherMsgFromHttpJson(json: unknown): QVChatMessageModel {
    const r = JsonReader.of(json);
    const type = r.text('type');
    const content = r.text('content');
    const messageType = r.text('messageType');
    const { msgType, image } = kindAndPicture(
      type,
      messageType,
      content,
      (url) => new QVChatMessageImageModel(url, 148),
    );
    const groupId = r.text('messageGroupId');
    return new QVChatMessageModel({
      msgType,
      image,
      avatar: avatarFor(type),
      isSelf: false,
      type: 'ANSWER',
      messageHidden: false,
      text: content,
      messageGroupId: groupId,
      messageId: groupId === undefined ? undefined : `${groupId}-A`,
      textShow: r.bool('textShow') ?? true,
      voiceUrl: r.text('voiceUrl'),
      voiceTime: r.text('voiceTime'),
      status: 'end',
    });
  }

  static fromSelf(text: string, { remark }: { remark?: string } = {}): QVChatMessageModel {
    return new QVChatMessageModel({
      msgType: QVChatMessageType.text,
      text,
      avatar: userAvatar(),
      isSelf: true,
      messageHidden: false,
      textShow: true,
      status: 'end',
      remark,
    });
  }

  /** The typing row of the HTTP mode. */
  static otherStartMsg(): QVChatMessageModel {
    return new QVChatMessageModel({
      msgType: QVChatMessageType.text,
      avatar: Global.petInfo.avatar,
      isSelf: false,
      messageHidden: false,
      textShow: true,
      status: 'success',
    });
  }

  static otherMsgFromText(text: string): QVChatMessageModel {
    return new QVChatMessageModel({
      msgType: QVChatMessageType.text,
      text,
      avatar: GUIDE_AVATAR,
      isSelf: false,
      messageHidden: false,
      textShow: true,
      status: 'end',
    });
  }

  static otherMsgFromSocket(event: QVSocketReceiveMessageModel, avatar: string): QVChatMessageModel {
    return new QVChatMessageModel({
      msgType: QVChatMessageType.text,
      text: event.data,
      avatar,
      isSelf: false,
      type: 'ANSWER',
      messageId: '',
      messageGroupId: event.messageId,
      messageHidden: false,
      textShow: true,
      status: event.status,
    });
  }

  static selfEmojiMsgFrom(url: string): QVChatMessageModel {
    return new QVChatMessageModel({
      msgType: QVChatMessageType.emoji,
      avatar: userAvatar(),
      isSelf: true,
      messageHidden: false,
      textShow: true,
      status: 'end',
      image: new QVChatMessageImageModel(url, 100, 100, true),
    });
  }
}

/**
 * A server row's kind and picture: "IMG" is a picture (`imgPicture` sizes it) and "EMOJI" a 100 by
 * 100 sticker, each pictured only when `url` is present; any other row is a system line for "PAT"
 * and text otherwise.
 */
function kindAndPicture(
  type: string | undefined,
  messageType: string | undefined,
  url: string | undefined,
  imgPicture: (url: string) => QVChatMessageImageModel,
): { msgType: QVChatMessageType; image: QVChatMessageImageModel | undefined } {
  if (messageType === 'IMG')
    return { msgType: QVChatMessageType.image, image: url === undefined ? undefined : imgPicture(url) };
  if (messageType === 'EMOJI') {
    return {
      msgType: QVChatMessageType.emoji,
      image: url === undefined ? undefined : new QVChatMessageImageModel(url, 100, 100),
    };
  }
  return { msgType: type === 'PAT' ? QVChatMessageType.system : QVChatMessageType.text, image: undefined };
}

function userAvatar(): string {
  return Global.userInfo.avatar || DEFAULT_AVATAR;
}

function avatarFor(type: string | undefined): string {
  if (type === 'SYSTEM') return SYSTEM_AVATAR;
  if (type === 'QUESTION') return Global.userInfo.avatar ?? DEFAULT_AVATAR;
  const pet = Global.petInfo.avatar;
  return pet ? pet : DEFAULT_AVATAR;
}

/** Parses a history list (oldest first) into messages. */
export function msgListModelFromJson(list: unknown): QVChatMessageModel[] {
  if (!Array.isArray(list)) return [];
  return list.map((e) => QVChatMessageModel.fromJson(e));
}

export const QVChatManager = {
  /** Keeps what a chat shows of its history: no "$null$", nothing hidden, no empty text or system line. */
  filterMessage(list: QVChatMessageModel[]): QVChatMessageModel[] {
    return list
      .filter((m) => m.text !== '$null$')
      .filter((m) => m.messageHidden === false)
      .filter(
        (m) =>
          (m.msgType === QVChatMessageType.text && (m.text ?? '') !== '') ||
          m.msgType === QVChatMessageType.image ||
          m.msgType === QVChatMessageType.emoji,
      );
  },

  optionPowerItemPriceText(item: PowerListElement): string {
    if (item.type === 'AD' || item.type === 'SHARE') return `+${item.point ?? ''}`;
    if (item.type === 'INVENTORY_ITEMS') return `(${item.amount ?? ''})`;
    return `${item.price ?? ''}`;
  },
};

/** The typed form of the chat configuration reply. */
export class QVChatConfigModel {
  petType?: string;
  sayHello = false;
  chatBackgroundIndex = 0;
  backgroundUrls?: string[];

  static fromJson(json: JsonMap): QVChatConfigModel {
    const r = new JsonReader(json);
    const m = new QVChatConfigModel();
    m.petType = r.text('petType');
    m.sayHello = r.bool('sayHello') ?? false;
    m.chatBackgroundIndex = r.int('chatBackgroundIndex') ?? 0;
    m.backgroundUrls = r.textList('backgroundUrls');
    return m;
  }
}
