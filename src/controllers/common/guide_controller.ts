import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../platform/registry';

/** The first-run guide's controller: which of its six steps is shown. */
export class GuideController implements Controller {
  /** 0 message icon, 1 search, 2 to 5 the tabs events, training, products and me. */
  step = 0;

  /** Not stored: a run that ends before the last step starts the guide again from step 0. */
  onClose(): void {
    this.step = 0;
  }

  constructor() {
    makeObservable(this, { step: observable, setStep: action });
  }

  setStep(step: number): void {
    this.step = step;
  }
}
