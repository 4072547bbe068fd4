// The loading overlay's flag and what the back action does while the overlay shows.
import { action, makeObservable, observable } from 'mobx';

export enum BackPressType {
  CLOSE_CURRENT = 'CLOSE_CURRENT',
}

export class Operation {
  showLoading = false;

  constructor() {
    makeObservable(this, { showLoading: observable, setShowLoading: action, reset: action, show: action });
  }

  /** Clears the flag. */
  setShowLoading(): void {
    this.showLoading = false;
  }

  show(): void {
    this.showLoading = true;
  }

  /** The wrapper opens with a fresh flag. */
  reset(): void {
    this.showLoading = false;
  }

  /**
   * The system back action: while the overlay shows, the callback hears of it first and the flag
   * is cleared. The page closes either way.
   */
  onBack(type: BackPressType, callback: (type: BackPressType) => void): void {
    if (!this.showLoading) return;
    callback(type);
    this.setShowLoading();
  }
}
