import { runInAction } from 'mobx';
import { debugLog } from '@/core/debug_log';
import { isMap } from '@/core/net/json';
import type { PageSeen } from '@/core/nav/page_seen';
import { createAudioPlayer, type QVAudioPlayer } from '@/core/platform/audio_player';
import { QVDialog } from '@/ui/dialog';
import * as Api from '../chat_api';
import type { QVChatMessageModel } from '../model/chat_message_model';

/** What the voice of answers needs of its chat. */
export interface ChatVoiceHost {
  /** The character whose answers are voiced (sent as `petId`). */
  readonly petId: string;
  /** The character that wrote an answer, where a chat has several (a group chat's members). */
  petIdOf?(message: QVChatMessageModel): string;
  readonly isClosed: boolean;
}

/**
 * The voice of answers: a tap plays an answer's voice (made first when it has none), a second tap
 * on the playing one stops it, and the voice stops when the chat is no longer seen.
 */
export class ChatVoice {
  static audioPlayerFactory: () => QVAudioPlayer = createAudioPlayer;

  readonly audioPlayer: QVAudioPlayer = ChatVoice.audioPlayerFactory();
  playingMessage: QVChatMessageModel | undefined;
  private playerStateSubscription: (() => void) | undefined;
  private voiceRetryCount = 0;
  private stopFollowingPage: (() => void) | undefined;

  constructor(private readonly host: ChatVoiceHost) {}

  /** From now on the voice stops whenever its chat is no longer seen (a page over it, the app in the background). */
  start(page: PageSeen): void {
    this.stopFollowingPage = page.whenHidden(() => this.stopPlaying());
  }

  dispose(): void {
    this.stopFollowingPage?.();
    this.playerStateSubscription?.();
    this.playerStateSubscription = undefined;
    this.audioPlayer.dispose();
  }

  /** Stops what plays (the chat is no longer seen). */
  stopPlaying(): void {
    if (!this.audioPlayer.isPlaying) return;
    this.audioPlayer.stop();
    const m = this.playingMessage;
    if (m) runInAction(() => (m.playing = false));
    this.playingMessage = undefined;
  }

  async playVoice(message: QVChatMessageModel): Promise<void> {
    if (message.voiceTime === undefined || message.voiceTime === '-1') {
      void this.transformVoiceRequest(message);
      return;
    }
    if (!message.voiceUrl) return;
    try {
      this.playerStateSubscription?.();
      this.playerStateSubscription = this.audioPlayer.onCompleted(
        () => {
          runInAction(() => (message.playing = false));
          if (this.playingMessage === message) this.playingMessage = undefined;
        },
        (e) => debugLog.write('play error', String(e)),
      );
      const current = this.playingMessage;
      if (current && current.messageGroupId === message.messageGroupId) {
        runInAction(() => (message.playing = false));
        this.audioPlayer.stop();
        this.playingMessage = undefined;
        return;
      }
      if (current) runInAction(() => (current.playing = false));
      this.playingMessage = message;
      await this.audioPlayer.play(message.voiceUrl);
      this.voiceRetryCount = 0;
      runInAction(() => (message.playing = true));
    } catch (e) {
      debugLog.write('error : ', String(e));
      this.playingMessage = undefined;
      if (this.voiceRetryCount === 0) {
        this.voiceRetryCount = 1;
        void this.transformVoiceRequest(message);
      }
    }
  }

  /** Asks for the answer's voice and plays it; one request at a time per answer (a second tap waits for it). */
  async transformVoiceRequest(message: QVChatMessageModel): Promise<void> {
    if (message.transforming) return;
    runInAction(() => (message.transforming = true));
    const r = await new Api.QVTransformVoiceApi().request({
      query: {
        messageGroupId: message.messageGroupId,
        retry: !message.voiceUrl,
        petId: this.host.petIdOf?.(message) ?? this.host.petId,
      },
    });
    runInAction(() => (message.transforming = false));
    if (this.host.isClosed) return;
    if (r.code !== 200 || !isMap(r.data)) {
      if (r.code !== 200) QVDialog.showFailure(r, '网络请求错误');
      return;
    }
    const d = r.data;
    runInAction(() => {
      message.voiceUrl = typeof d.voiceUrl === 'string' ? d.voiceUrl : undefined;
      message.voiceTime = typeof d.voiceTime === 'string' ? d.voiceTime : undefined;
    });
    // A reply still without a voice would ask again at once, without end: one tap, one request.
    if (message.voiceTime === undefined || message.voiceTime === '-1') return;
    await this.playVoice(message);
  }
}
