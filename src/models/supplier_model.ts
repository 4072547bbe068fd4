// Distributors: one page of a country's distributors, one row of it, one distributor's detail and
// one document of that detail.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

/** One distributor row of the distributors page (and the detail page's argument). */
export class SupplierData {
  /** Sent as "supplier_id" for the detail. */
  id: number | null = null;
  title: string | null = null;
  /** Shown as a chip when not blank. */
  tagname: string | null = null;
  address: string | null = null;
  /** Picture path; a blank one shows the default picture. */
  avatar: string | null = null;
  openingHours: string | null = null;

  constructor(init: ModelInit<SupplierData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupplierData {
    const r = readModel(json, 'SupplierData');
    return new SupplierData({
      id: r.int('id'),
      title: r.text('title'),
      tagname: r.text('tagname'),
      address: r.text('address'),
      avatar: r.text('avatar'),
      openingHours: r.text('opening_hours'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      tagname: this.tagname,
      address: this.address,
      avatar: this.avatar,
      opening_hours: this.openingHours,
    };
  }
}

/** One page of distributors of a country. */
export class SupplierModel {
  /** The location text shown above the rows. */
  location: string | null = null;
  total: number | null = null;
  page: number | null = null;
  /** Null (not empty) when the reply has no list. */
  list: SupplierData[] | null = null;

  constructor(init: ModelInit<SupplierModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupplierModel {
    const r = readModel(json, 'SupplierModel');
    return new SupplierModel({
      location: r.text('location'),
      total: r.int('total'),
      page: r.int('page'),
      list: r.models('list', SupplierData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { location: this.location, total: this.total, page: this.page };
    if (this.list !== null) out.list = this.list.map((e) => e.toJson());
    return out;
  }
}

/** One document of a distributor. */
export class Inventor {
  filename: string | null = null;
  fileUrl: string | null = null;
  /** As the service writes it, shown unchanged. */
  filesize: string | null = null;
  createAt: string | null = null;

  constructor(init: ModelInit<Inventor> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Inventor {
    const r = readModel(json, 'Inventor');
    return new Inventor({
      filename: r.text('filename'),
      fileUrl: r.text('file_url'),
      filesize: r.text('filesize'),
      createAt: r.text('create_at'),
    });
  }

  toJson(): JsonMap {
    return {
      filename: this.filename,
      file_url: this.fileUrl,
      filesize: this.filesize,
      create_at: this.createAt,
    };
  }
}

/** One distributor's detail. */
export class SupplierDetailModel {
  title: string | null = null;
  tagname: string | null = null;
  areaAddress: string | null = null;
  openingHours: string | null = null;
  address: string | null = null;
  /** Coordinates as texts, for route guidance. */
  longitude: string | null = null;
  latitude: string | null = null;
  /** HTML from the service; pages sanitise it before showing it. */
  companyInfo: string | null = null;
  /** The documents; null (not empty) when the reply has none. */
  inventor: Inventor[] | null = null;

  constructor(init: ModelInit<SupplierDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SupplierDetailModel {
    const r = readModel(json, 'SupplierDetailModel');
    return new SupplierDetailModel({
      title: r.text('title'),
      tagname: r.text('tagname'),
      areaAddress: r.text('area_address'),
      openingHours: r.text('opening_hours'),
      address: r.text('address'),
      longitude: r.text('longitude'),
      latitude: r.text('latitude'),
      companyInfo: r.text('company_info'),
      inventor: r.models('inventor', Inventor.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      title: this.title,
      tagname: this.tagname,
      area_address: this.areaAddress,
      opening_hours: this.openingHours,
      address: this.address,
      longitude: this.longitude,
      latitude: this.latitude,
      company_info: this.companyInfo,
    };
    if (this.inventor !== null) out.inventor = this.inventor.map((e) => e.toJson());
    return out;
  }
}
