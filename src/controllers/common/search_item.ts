import { action, makeObservable, observableRef } from 'mobx';
import { ZorbeServer } from '../../http/zorbe_server';
import type { IndustryModel, SearchRegionModel } from '../../models/region_model';
import type { Controller } from '../../platform/registry';
import { TextController } from './text_controller';

/** The pick lists: 1 continent, 2 country, 3 industry, 4 company type (not searchable). */
export type PickKind = 1 | 2 | 3 | 4;

/** The searches the pick list asks the service for (a new facade per call). */
export interface PickListServer {
  searchContinent(search: string): Promise<SearchRegionModel[]>;
  searchCountry(search: string, areaId: number): Promise<SearchRegionModel[]>;
  searchIndustryName(search: string): Promise<IndustryModel[]>;
}

function names<T>(reply: unknown, name: (row: T) => string | null | undefined): string[] {
  if (!Array.isArray(reply)) return [];
  const out: string[] = [];
  // Rows without a name cannot be shown or matched; they are left out.
  for (const row of reply as T[]) {
    const n = row == null ? undefined : name(row);
    if (typeof n === 'string') out.push(n);
  }
  return out;
}

/**
 * The pick-list sheet's controller: it keeps the full list, the texts the service found for the
 * search text, and maps a chosen row back to the full list.
 */
export class SearchItem implements Controller {
  readonly allItems: string[];
  /** The texts of the last applied search reply; empty while the full list shows. */
  results: string[] = [];
  readonly textController = new TextController();

  private latest = 0;
  private closed = false;
  private readonly unlisten: () => void;

  constructor(
    readonly kind: PickKind,
    readonly items: readonly string[],
    readonly areaId?: number | null,
    private readonly server: () => PickListServer = () => new ZorbeServer(),
    /** Closes the sheet with a result. */
    private readonly closeSheet: (result?: number) => void = () => {},
  ) {
    this.allItems = [...items];
    makeObservable<SearchItem, 'apply'>(this, { results: observableRef, apply: action });
    // Every notification of the field searches again, cursor and selection moves included.
    this.unlisten = this.textController.addListener(() => void this.search());
  }

  /** The texts the sheet lists. */
  get rows(): readonly string[] {
    return this.results.length > 0 ? this.results : this.allItems;
  }

  /** Asks the service for the current search text and shows its reply. */
  async search(): Promise<void> {
    const text = this.textController.text;
    if (this.kind === 4 || (this.kind === 2 && this.areaId == null)) return;
    // Replies may overlap; only the one for the latest text is shown.
    const ticket = ++this.latest;
    let found: string[];
    try {
      if (this.kind === 1) {
        const reply = await this.server().searchContinent(text);
        console.log('re = ', reply);
        found = names<SearchRegionModel>(reply, (r) => r.areaName);
      } else if (this.kind === 2) {
        found = names<SearchRegionModel>(
          await this.server().searchCountry(text, this.areaId as number),
          (r) => r.areaName,
        );
      } else {
        found = names<IndustryModel>(await this.server().searchIndustryName(text), (r) => r.name);
      }
    } catch {
      // A failed request leaves the rows as they are.
      return;
    }
    if (ticket !== this.latest || this.closed) return;
    this.apply(found);
    if (this.kind === 1) console.log(this.results);
  }

  /** Closes the sheet with the chosen row's index in the full list (-1 when a hit is not in it). */
  selectItem(index: number): void {
    if (this.results.length === 0) {
      this.closeSheet(index);
      return;
    }
    this.closeSheet(this.allItems.indexOf(this.results[index]));
  }

  onClose(): void {
    this.closed = true;
    this.unlisten();
  }

  private apply(found: string[]): void {
    this.results = found;
  }
}
