import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { logLine, logValue } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import type { TextKey } from '../../intl/intl';
import { ContactData } from '../../models/contact_data';
import { type InquiryProductData, InquiryProductModel } from '../../models/inquiry_product_data';
import { isJsonMap } from '../../models/json_reader';
import { IndustryModel, RegionModel } from '../../models/region_model';
import { InquiryModel } from '../../models/register_model';
import type { Controller } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import type { PriceInquiryArg } from '../../utils/route_args';
import { UserUtil } from '../../utils/user_util';
import { Utils } from '../../utils/utils';
import { TextController } from '../common/text_controller';

/** How long the "Submitted successfully" toast shows before the page closes. */
export const closeAfterSubmitMs = 2000;

/** Closes the inquiry's own page, and no other, handing `result` to its opener. */
export type ClosePage = (result?: true) => void;

/**
 * The product list sent with an inquiry: compact JSON, one object per line in list order, with the
 * quantity as changed on the page and no accessories.
 */
export function inquiryLinesText(lines: readonly InquiryProductData[]): string {
  return JSON.stringify(
    lines.map((l) => ({
      product_id: l.productId,
      w_name: l.materialDescription,
      num: l.num,
      p_userpart_ids: '',
    })),
  );
}

/** The form's required entries in the order they are checked, each with the word its message names. */
type Check = [word: TextKey, missing: (c: PriceInquiryController) => boolean];
const checks: readonly Check[] = [
  ['name', (c) => Utils.isAllBlanks(c.nameController.text)],
  ['Company', (c) => Utils.isAllBlanks(c.companyController.text)],
  ['Continent', (c) => c.continent === null],
  ['Country', (c) => c.country === null],
  ['customerCharater', (c) => c.companyType === null],
  ['E-mail', (c) => Utils.isAllBlanks(c.emailController.text)],
];

/**
 * A price inquiry for the products it was opened with: the server's lines with quantities the user
 * may change, a form filled from the stored profile (read-only but for the notes), and the
 * submission, after which the page closes.
 */
export class PriceInquiryController implements Controller {
  readonly productText: string;
  readonly type: 1 | 2;
  /** Empty until the server's lines arrive; the page shows nothing until then. */
  productList: InquiryProductData[] = [];
  inquiryProductModel = new InquiryProductModel();
  readonly nameController = new TextController();
  readonly companyController = new TextController();
  readonly emailController = new TextController();
  readonly notesController = new TextController();
  continent: RegionModel | null = null;
  country: RegionModel | null = null;
  companyType: IndustryModel | null = null;
  contact: ContactData | null = null;
  continentText = tr('Continent');
  countryText = tr('Country');
  companyTypeText = tr('Company Type');
  contactText = tr('Select inquiry contact');
  sendToMyself = false;
  inquiryModel = new InquiryModel();
  /** Whether all lines show (otherwise only the first). */
  expanded = false;
  /** From a tap that passes the checks until a refusal or failure; after a success it stays set. */
  private submitting = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    arg: PriceInquiryArg,
    private readonly closePage: ClosePage,
  ) {
    this.productText = arg.productText;
    this.type = arg.type;
    makeObservable<PriceInquiryController, 'fillFromProfile' | 'applyDetail'>(this, {
      productList: observableRef,
      inquiryProductModel: observableRef,
      continent: observableRef,
      country: observableRef,
      companyType: observableRef,
      contact: observableRef,
      continentText: observable,
      countryText: observable,
      companyTypeText: observable,
      contactText: observable,
      sendToMyself: observable,
      expanded: observable,
      fillFromProfile: action,
      applyDetail: action,
      add: action,
      jian: action,
      toggleSendToMyself: action,
      toggleExpanded: action,
    });
  }

  onInit(): void {
    // The lines are asked for before the form is filled.
    this.getData();
    this.fillFromProfile();
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.closeTimer);
  }

  getData(): void {
    void this.getInquiryDetail();
  }

  async getInquiryDetail(): Promise<void> {
    const server = new ZorbeServer();
    let model: InquiryProductModel;
    try {
      model = await server.inquiryDetail(this.productText);
    } catch (e) {
      failed('inquiry detail', e);
      if (!this.closed) showToast(tr('networkFailure'));
      return;
    }
    if (this.closed) return;
    // A refusal other than the one that carries its message in the e-mail's place still names why.
    const refusal = server.envelopeCode !== 0 ? server.envelopeMsg : null;
    this.applyDetail(model, refusal);
  }

  private applyDetail(model: InquiryProductModel, refusal: string | null): void {
    this.inquiryProductModel = model;
    if (model.list === null) {
      const text = model.email ?? refusal;
      if (!Utils.isAllBlanks(text)) showToast(text!);
      return;
    }
    for (const line of model.list) makeObservable(line, { num: observable });
    const email = model.email ?? '';
    this.productList = model.list;
    this.contactText = email;
    this.contact = new ContactData({ email });
  }

  private fillFromProfile(): void {
    const info = UserUtil.userInfo();
    this.nameController.value = info.name ?? '';
    this.companyController.value = info.company ?? '';
    this.emailController.value = info.email ?? '';
    if (info.continentId !== null) {
      this.continent = new RegionModel({ name: info.continentName, areaId: info.continentId });
      this.continentText = info.continentName ?? '';
    }
    if (info.countryId !== null) {
      this.country = new RegionModel({ name: info.countryName, areaId: info.countryId });
      this.countryText = info.countryName ?? '';
    }
    if (info.companyType !== null) {
      this.companyType = new IndustryModel({ id: info.companyType, name: info.companyTypeName });
      this.companyTypeText = info.companyTypeName ?? '';
    }
  }

  /** One more of the line's product; there is no upper bound. */
  add(index: number): void {
    const line = this.productList[index];
    if (line) line.num = (line.num ?? 0) + 1;
  }

  /** One less, down to 1. */
  jian(index: number): void {
    const line = this.productList[index];
    if (line && line.num !== null && line.num > 1) line.num -= 1;
  }

  toggleSendToMyself(): void {
    this.sendToMyself = !this.sendToMyself;
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  /** The translation key of the first required entry that is missing, or null. */
  missingEntry(): TextKey | null {
    return checks.find(([, missing]) => missing(this))?.[0] ?? null;
  }

  /** The inquiry as it stands: the fields untrimmed and a product list rebuilt from the lines. */
  buildInquiry(): InquiryModel {
    return new InquiryModel({
      name: this.nameController.text,
      company: this.companyController.text,
      continentId: this.continent?.areaId ?? null,
      countryId: this.country?.areaId ?? null,
      companyType: this.companyType?.id ?? null,
      inquiryContact: this.contact?.email ?? '',
      email: this.emailController.text,
      productText: inquiryLinesText(this.productList),
      sendmyself: this.sendToMyself ? 1 : 0,
      optional: this.notesController.text,
      type: this.type,
    });
  }

  /**
   * Checks the form and sends the inquiry. Taps while one is on its way, or after one went through,
   * send nothing, so an inquiry is never made twice.
   */
  async inquirySubmit(): Promise<void> {
    if (this.submitting) return;
    const missing = this.missingEntry();
    if (missing !== null) {
      showToast(tr('Please improve your personal information', { data: tr(missing) }));
      return;
    }
    this.inquiryModel = this.buildInquiry();
    this.submitting = true;
    let reply: unknown;
    try {
      reply = await new ZorbeServer().inquirySubmit(this.inquiryModel);
    } catch (e) {
      this.submitting = false;
      failed('inquiry', e);
      if (!this.closed) showToast(tr('networkFailure'));
      return;
    }
    logValue('re = ', reply);
    if (entryCount(reply) === 0) {
      showToast(tr('Submitted successfully'));
      if (!this.closed)
        this.closeTimer = setTimeout(
          () => this.closePage(this.type === 2 ? true : undefined),
          closeAfterSubmitMs,
        );
      return;
    }
    this.submitting = false;
    if (isJsonMap(reply) && typeof reply.msg === 'string' && !this.closed) showToast(reply.msg);
  }
}

function failed(what: string, e: unknown): void {
  logLine(`${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}
