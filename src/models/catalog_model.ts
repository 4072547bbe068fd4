// A product chosen for a catalogue (with the documents chosen for it on the server).
import { type JsonMap, type ModelInit, readModel } from './json_reader';
import { SlideKey } from './slide_key';

export class CatalogUserData {
  /** Sent to delete the entry; the ticked entries' ids make the catalogue request. */
  pUserdetailId: number | null = null;
  name: string | null = null;
  /** Every chosen product starts ticked. */
  isSelected = true;
  slideKey = new SlideKey();

  constructor(init: ModelInit<CatalogUserData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CatalogUserData {
    const r = readModel(json, 'CatalogUserData');
    return new CatalogUserData({ pUserdetailId: r.int('p_userdetail_id'), name: r.text('name') });
  }

  toJson(): JsonMap {
    return { p_userdetail_id: this.pUserdetailId, name: this.name };
  }
}
