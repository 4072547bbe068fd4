// Picker items of the account and distributor pages, and the search item.
import { orderedEntries } from '../http/json_decode';
import { isJsonMap, type JsonMap, type ModelInit, readModel } from './json_reader';

/** A continent or country of the account pickers. */
export class RegionModel {
  name: string | null = null;
  areaId: number | null = null;

  constructor(init: ModelInit<RegionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RegionModel {
    const r = readModel(json, 'RegionModel');
    return new RegionModel({ name: r.text('name'), areaId: r.int('area_id') });
  }

  toJson(): JsonMap {
    return { name: this.name, area_id: this.areaId };
  }
}

/** A continent or country found by the picker's search. */
export class SearchRegionModel {
  areaName: string | null = null;
  areaId: number | null = null;

  constructor(init: ModelInit<SearchRegionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchRegionModel {
    const r = readModel(json, 'SearchRegionModel');
    return new SearchRegionModel({ areaName: r.text('area_name'), areaId: r.int('area_id') });
  }

  toJson(): JsonMap {
    return { area_name: this.areaName, area_id: this.areaId };
  }
}

/** A country of the distributor country picker. */
export class CountryModel {
  countryId: number | null = null;
  name: string | null = null;

  constructor(init: ModelInit<CountryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountryModel {
    const r = readModel(json, 'CountryModel');
    return new CountryModel({ countryId: r.int('country_id'), name: r.text('name') });
  }

  toJson(): JsonMap {
    return { country_id: this.countryId, name: this.name };
  }
}

/** An industry (also a company type) of the pickers and the industry search. */
export class IndustryModel {
  id: number | null = null;
  name: string | null = null;

  constructor(init: ModelInit<IndustryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): IndustryModel {
    const r = readModel(json, 'IndustryModel');
    return new IndustryModel({ id: r.int('id'), name: r.text('name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  /**
   * The company types of a map from id (decimal text) to name, in the map's order. Anything but a
   * map gives none; a key that is no id (a refusal's "code") ends the list there.
   */
  static companyTypes(reply: unknown): IndustryModel[] {
    if (!isJsonMap(reply)) return [];
    const types: IndustryModel[] = [];
    for (const [key, name] of orderedEntries(reply)) {
      if (!/^-?\d+$/.test(key)) break;
      types.push(
        new IndustryModel({ id: Number(key), name: typeof name === 'string' ? name : String(name) }),
      );
    }
    return types;
  }
}

/** One search suggestion or result. */
export class SearchName {
  title: string | null = null;
  id: number | null = null;
  /** What the item is, for the search pages: 2 event, 3 course, 4 product, 0 otherwise. */
  type = 0;

  constructor(init: ModelInit<SearchName> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchName {
    const r = readModel(json, 'SearchName');
    return new SearchName({ type: 0, title: r.text('title'), id: r.int('id') });
  }

  toJson(): JsonMap {
    return { title: this.title, id: this.id };
  }
}
