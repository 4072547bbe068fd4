// The user's generated catalogue files (and a document the PDF viewer downloads).
import { type JsonMap, type ModelInit, readModel } from './json_reader';
import { SlideKey } from './slide_key';

export class FileData {
  /** Sent to delete the file. */
  id: number | null = null;
  /** Shown on the row and the name a download is saved under. */
  filename: string | null = null;
  /** Size in megabytes, as a text. */
  filesize: string | null = null;
  /** The PDF's complete address. */
  ossfileurl: string | null = null;
  /** Creation time as the server formats it. */
  creaeTime: string | null = null;
  isSelected = false;
  slideKey = new SlideKey();

  constructor(init: ModelInit<FileData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FileData {
    const r = readModel(json, 'FileData');
    return new FileData({
      id: r.int('id'),
      filename: r.text('filename'),
      filesize: r.text('filesize'),
      ossfileurl: r.text('ossfileurl'),
      creaeTime: r.text('creae_time'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      filename: this.filename,
      filesize: this.filesize,
      ossfileurl: this.ossfileurl,
      creae_time: this.creaeTime,
    };
  }
}

export class MyFileModel {
  total: number | null = null;
  page: number | null = null;
  list: FileData[] | null = null;

  constructor(init: ModelInit<MyFileModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyFileModel {
    const r = readModel(json, 'MyFileModel');
    return new MyFileModel({
      total: r.int('total'),
      page: r.int('page'),
      list: r.models('list', FileData.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total, page: this.page };
    if (this.list !== null) out.list = this.list.map((f) => f.toJson());
    return out;
  }
}
