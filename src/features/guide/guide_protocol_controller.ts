import { makeObservable, observable } from 'mobx';
import { QVController } from '@/core/controller';

/** The first-run agreement: whether the user agreed, and the full-life choice (on by default). */
export class QVGuideProtocolController extends QVController {
  agree = false;
  fullLife = true;

  constructor() {
    super();
    makeObservable(this, { agree: observable, fullLife: observable });
  }
}
