// The price-inquiry submission (sent, never read): its toJson is the request form after "lang".
import type { JsonMap, ModelInit } from './json_reader';

export class InquiryModel {
  name: string | null = null;
  company: string | null = null;
  continentId: number | null = null;
  countryId: number | null = null;
  companyType: number | null = null;
  /** The chosen contact's e-mail. */
  inquiryContact: string | null = null;
  email: string | null = null;
  /** JSON text: one object per product line with "product_id", "w_name", "num", "p_userpart_ids". */
  productText: string | null = null;
  /** 1 when "Send to myself" is on, else 0. */
  sendmyself: number | null = null;
  /** The notes field. */
  optional: string | null = null;
  /** How the inquiry page was opened: 1 from a product detail, 2 from the cart. */
  type: number | null = null;

  constructor(init: ModelInit<InquiryModel> = {}) {
    Object.assign(this, init);
  }

  /** The wire order of the submission; nulls are kept here and left out by the form. */
  toJson(): JsonMap {
    return {
      name: this.name,
      company: this.company,
      continent_id: this.continentId,
      country_id: this.countryId,
      company_type: this.companyType,
      inquiry_contact: this.inquiryContact,
      email: this.email,
      product_text: this.productText,
      sendmyself: this.sendmyself,
      optional: this.optional,
      type: this.type,
    };
  }
}
