import { action, makeObservable, observable } from 'mobx';
import { logPersonalValue } from '../../http/log';
import { integerOf, isJsonMap } from '../../models/json_reader';
import { MedalsData } from '../../models/medal_wall_model';

/** The part of the pager's width that one card takes; the next card peeks in beside it. */
export const medalPageFraction = 0.873;

/** What the medal detail needs of its page. */
export interface MedalDetailHost {
  /** Closes the detail. */
  close(): void;
  /** Shows the share page of `medal`. */
  openShare(medal: MedalsData): void;
}

/**
 * The medal detail: one card per medal of the list it was given, starting at "index", and the
 * share button for the card on show. Opened without its map it shows no card.
 */
export class MedalDetailPageState {
  readonly list: MedalsData[];
  /** The section type of the wall: 1 medals of courses, 2 medals of learning, 3 certificates. */
  readonly type: number;
  index = 0;

  constructor(
    arg: unknown,
    private readonly host: MedalDetailHost,
  ) {
    const map = isJsonMap(arg) ? arg : {};
    this.list = Array.isArray(map.list)
      ? map.list.filter((m): m is MedalsData => m instanceof MedalsData)
      : [];
    this.type = integerOf(map.type) ?? 1;
    const index = integerOf(map.index) ?? 0;
    this.index = this.list.length === 0 ? 0 : Math.min(Math.max(index, 0), this.list.length - 1);
    makeObservable(this, { index: observable, setIndex: action });
    logPersonalValue(
      '',
      this.list.map((m) => m.toJson()),
    );
  }

  setIndex(value: number): void {
    this.index = value;
  }

  /** "1/5" under the pager for medals of learning and certificates; none for medals of courses. */
  get position(): string | null {
    if (this.type === 1 || this.list.length === 0) return null;
    return `${this.index + 1}/${this.list.length}`;
  }

  /** The share button: the detail closes, and the share page of the card on show opens after it. */
  share(): void {
    const medal = this.list[this.index];
    this.host.close();
    if (!medal) return;
    // The next turn of the event loop, once the detail has gone.
    setTimeout(() => this.host.openShare(medal), 0);
  }
}
