import { action, makeObservable, observable } from 'mobx';

/**
 * The red dot of new dynamics: one fact, shown on the main tab's bar and on the AI home's menu. It
 * lives outside both controllers because a push may set it before either page is built.
 */
class NewDynamicMark {
  shown = false;

  constructor() {
    makeObservable(this, { shown: observable, set: action });
  }

  set(v: boolean): void {
    this.shown = v;
  }
}

export const newDynamicMark = new NewDynamicMark();
