import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { logLine } from '../../http/log';
import { HttpError } from '../../http/xhr_adapter';
import { http } from '../../http/zorbe_http';
import { isJsonMap } from '../../models/json_reader';
import type { PickedPhoto } from '../../platform/photo_picker';
import { showRequestFailure } from '../../platform/toast';
import { Utils } from '../../utils/utils';

export type UploadState = 'pending' | 'done' | 'failed';

let lastKey = 0;

/** One picked picture and where its upload stands. */
export class PictureRecord {
  /** Tells records apart, also two picks of one picture. */
  readonly key = ++lastKey;
  state: UploadState = 'pending';
  /** The uploaded picture's address, once done. */
  url: string | null = null;

  constructor(readonly photo: PickedPhoto) {
    makeObservable(this, { state: observable, url: observable });
  }

  get path(): string {
    return this.photo.path;
  }
}

/** Uploads the picture at a local path; resolves with its address on the service. */
export type PictureUpload = (path: string) => Promise<string>;

/** The picture upload of the service: the file as a data URL, answered with "data" → "download_url". */
export async function uploadPicture(path: string): Promise<string> {
  const reply = await http.uploadFile(await Utils.image2Base64(path));
  const data = isJsonMap(reply) ? reply.data : undefined;
  const url = isJsonMap(data) ? data.download_url : undefined;
  if (typeof url === 'string' && url !== '') return url;
  // A refusal (too large, not a picture) carries its "msg", which the failure toast shows.
  throw new HttpError('picture upload without an address', 'unknown', {
    data: reply,
  } as HttpError['response']);
}

/**
 * The pictures of a composer, one record per pick in pick order. Each picture is uploaded as soon
 * as it is picked, several at once; a record deleted meanwhile is simply gone, whenever its upload
 * ends. What is sent is the addresses of the uploaded records in pick order.
 */
export class PictureUploads {
  records: PictureRecord[] = [];

  constructor(private readonly upload: PictureUpload = uploadPicture) {
    makeObservable(this, {
      records: observableRef,
      add: action,
      remove: action,
      finish: action,
      addresses: computed,
      hasPending: computed,
      hasFailed: computed,
    });
  }

  get count(): number {
    return this.records.length;
  }

  /** Adds the picture and starts its upload; resolves when the upload has ended either way. */
  add(photo: PickedPhoto): Promise<void> {
    const record = new PictureRecord(photo);
    this.records = [...this.records, record];
    return this.upload(photo.path).then(
      (url) => this.finish(record, url),
      (e: unknown) => {
        this.finish(record, null);
        // Only a picture the user still has is worth a word.
        if (this.records.includes(record)) showRequestFailure(e, 'picture upload');
        else logLine(`upload of a deleted picture failed: ${String(e)}`);
      },
    );
  }

  remove(record: PictureRecord): void {
    this.records = this.records.filter((r) => r !== record);
  }

  /** The addresses of the uploaded pictures, in pick order. */
  get addresses(): string[] {
    return this.records.flatMap((r) => (r.state === 'done' && r.url !== null ? [r.url] : []));
  }

  get hasPending(): boolean {
    return this.records.some((r) => r.state === 'pending');
  }

  get hasFailed(): boolean {
    return this.records.some((r) => r.state === 'failed');
  }

  finish(record: PictureRecord, url: string | null): void {
    record.state = url === null ? 'failed' : 'done';
    record.url = url;
  }
}
