// One certificate, read by the certificate page from the map that `getCertificates` returns.
import { type JsonMap, type ModelInit, readModel } from './json_reader';

export class CertificatesModel {
  id: string | null = null;
  /** The course named in the certificate's sentence. */
  title: string | null = null;
  number: string | null = null;
  /** The background picture; the page draws its own when blank. */
  cBackground: string | null = null;
  cLogo: string | null = null;
  pLogo: string | null = null;
  /** The issue date. */
  createAt: string | null = null;

  constructor(init: ModelInit<CertificatesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CertificatesModel {
    const r = readModel(json, 'CertificatesModel');
    return new CertificatesModel({
      id: r.text('id'),
      title: r.text('title'),
      number: r.text('number'),
      cBackground: r.text('c_background'),
      cLogo: r.text('c_logo'),
      pLogo: r.text('p_logo'),
      createAt: r.text('create_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      number: this.number,
      c_background: this.cBackground,
      c_logo: this.cLogo,
      p_logo: this.pLogo,
      create_at: this.createAt,
    };
  }
}
