import { action, makeObservable, observable } from 'mobx';

/** Which tab of a tab header and its pages is selected; the page owns it and reads `index`. */
export class QVTabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = length > 0 ? Math.min(Math.max(initialIndex, 0), length - 1) : 0;
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** Selects the tab at `i` (an index outside the tabs changes nothing). */
  animateTo(i: number): void {
    if (Number.isInteger(i) && i >= 0 && i < this.length) this.index = i;
  }
}
