import { action, makeObservable, observable } from 'mobx';
import { QVController } from '@/core/controller';
import { loadUserInfo } from '@/core/session/records';
import { QVMineInfoApi } from '@/features/profile';
import { eventBus, EventFun, QVEventType, QVUpdateAvatarEvent, type QVSubscription } from '@/core/event_bus';

/** Reads a guide step text as an integer; anything else is no step. */
export function guideStepOf(step: unknown): number | undefined {
  if (typeof step !== 'string' || !/^\s*[+-]?\d+\s*$/.test(step)) return undefined;
  return Number.parseInt(step, 10);
}

/** The AI home: the guide step it runs at (none for the ordinary home) and the dynamic menu's dot. */
export class QVAiMainController extends QVController {
  newDynamic = false;
  /** Redrawn on an avatar or nickname change. */
  cardVersion = 0;
  readonly step: number | undefined;
  private sub: QVSubscription | undefined;

  constructor(readonly stepText?: string) {
    super();
    this.step = guideStepOf(stepText);
    makeObservable(this, { newDynamic: observable, cardVersion: observable, setNewDynamic: action, onEvent: action });
  }

  get isGuide(): boolean {
    return this.stepText !== undefined;
  }

  protected override onReady(): void {
    this.sub = eventBus.onListen(EventFun, (e) => this.onEvent(e));
    if (!this.isGuide || (this.step ?? 0) > 4) void this.getUserInfo();
  }

  // The listening ends with the home: a closed home must not keep reloading the profile.
  protected override onClose(): void {
    eventBus.removeListen(this.sub);
  }

  onEvent(e: EventFun): void {
    if (e instanceof QVUpdateAvatarEvent) this.cardVersion++;
    else if (e.type === QVEventType.updateLevel) {
      this.checkLevelGift();
      void this.getUserInfo();
    }
  }

  /** Level gifts belong to the full AI home. */
  checkLevelGift(): void {}

  async getUserInfo(): Promise<void> {
    await loadUserInfo(new QVMineInfoApi());
  }

  setNewDynamic(v: boolean): void {
    this.newDynamic = v;
  }
}
