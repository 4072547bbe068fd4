import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { orderedEntries } from '../../http/json_decode';
import { logValue } from '../../http/log';
import { failureMsg } from '../../http/request_failure';
import { entryCount } from '../../http/zorbe_base';
import { ZorbeServer } from '../../http/zorbe_server';
import type { TextKey } from '../../intl/intl';
import { isJsonMap } from '../../models/json_reader';
import { IndustryModel, type RegionModel } from '../../models/region_model';
import { RegisterModel } from '../../models/user_model';
import { appNavigator } from '../../platform/navigator';
import type { Controller } from '../../platform/registry';
import { requestFailureText, showErrorCard, showRequestFailure, showToast } from '../../platform/toast';
import { profileAfterSignIn } from '../../utils/profile_refresh';
import { UserUtil } from '../../utils/user_util';
import { Utils } from '../../utils/utils';
import { CodeCountdown } from './code_countdown';
import { closeDelayMs } from './login_controller';
import { TextController } from './text_controller';

/** The message of a business failure that reached the caller whole. */
export function replyMsg(reply: unknown): string {
  if (isJsonMap(reply) && typeof reply.msg === 'string') return reply.msg;
  return '';
}

/** Shows a refusal's "msg" in a plain toast (a refusal without one shows no empty toast). */
export function toastReplyMsg(reply: unknown): void {
  const msg = replyMsg(reply);
  if (msg !== '') showToast(msg);
}

/** A decimal id text; "" for nothing chosen or an item without an id. */
function idText(id: number | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/** A pick list's result: an index, -1 to clear, or undefined to keep the choice. */
export type PickResult = number | undefined;

/**
 * The registration form: e-mail with its code, password twice, company, name and the four optional
 * pickers. A successful registration signs the user in and restarts on the tab page.
 */
export class RegisterController implements Controller {
  readonly emailController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly repeatController = new TextController();
  readonly companyController = new TextController();
  readonly nameController = new TextController();
  agreed = false;
  readonly countdown = new CodeCountdown();
  registerModel = new RegisterModel();

  industryList: IndustryModel[] = [];
  companyTypeList: IndustryModel[] = [];
  continentList: RegionModel[] = [];
  countryList: RegionModel[] = [];
  industry: IndustryModel | null = null;
  companyType: IndustryModel | null = null;
  continent: RegionModel | null = null;
  country: RegionModel | null = null;

  /** A registration is under way, or has succeeded and the app is about to restart. */
  private registering = false;
  /** Only the reply for the latest chosen continent fills the country list. */
  private countryTicket = 0;
  private doneTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<RegisterController, 'setLists'>(this, {
      agreed: observable,
      industryList: observableRef,
      companyTypeList: observableRef,
      continentList: observableRef,
      countryList: observableRef,
      industry: observableRef,
      companyType: observableRef,
      continent: observableRef,
      country: observableRef,
      industryText: computed,
      companyTypeText: computed,
      continentText: computed,
      countryText: computed,
      toggleAgreed: action,
      setLists: action,
      onContinentPicked: action,
      onCountryPicked: action,
      onIndustryPicked: action,
      onCompanyTypePicked: action,
    });
  }

  onInit(): void {
    void this.getCompanyType();
    void this.getIndustry();
    void this.getContinent();
  }

  get codeText(): string {
    return this.countdown.codeText;
  }

  get counting(): boolean {
    return this.countdown.counting;
  }

  get seconds(): number {
    return this.countdown.seconds;
  }

  get industryText(): string {
    return this.industry?.name ?? tr('industry');
  }

  get companyTypeText(): string {
    return this.companyType?.name ?? tr('Company Type');
  }

  get continentText(): string {
    return this.continent?.name ?? tr('Continent');
  }

  get countryText(): string {
    return this.country?.name ?? tr('Country');
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** The form checks in order; the first failure shows its toast. */
  check(): boolean {
    const password = this.passwordController.text;
    const fail = (key: TextKey) => {
      showToast(tr(key));
      return false;
    };
    if (Utils.isAllBlanks(this.emailController.text)) return fail('Please fill in the email address');
    if (this.codeController.text === '') return fail('Verification code error');
    if (password === '') return fail('inputpwd');
    if (password.length < 6 || password.length > 14) return fail('setPwd');
    if (!Utils.hasDigit(password) || !Utils.hasLetter(password)) {
      showErrorCard(tr('Incorrect password format'), 3000);
      return false;
    }
    if (this.repeatController.text !== password) return fail('Please keep your passwords the same');
    if (this.companyController.text === '') return fail('inputcompany');
    if (this.nameController.text === '') return fail('Name');
    if (!this.agreed) return fail('agreeUser');
    return true;
  }

  /** The code button: checks the e-mail with the service, sends the code, starts the countdown. */
  async getCode(): Promise<void> {
    if (this.countdown.busy) return;
    const email = this.emailController.text;
    if (Utils.isAllBlanks(email)) {
      showToast(tr('Please enter your work email address'));
      return;
    }
    this.countdown.setRequesting(true);
    try {
      const checked = await new ZorbeServer().checkEmail(email);
      if (entryCount(checked) > 0) {
        toastReplyMsg(checked);
        return;
      }
      let sent: unknown;
      try {
        sent = await new ZorbeServer().sendEmail(email);
      } catch (e) {
        // The failure's own message; the service's, or the network failure text, when it has none.
        sent = { msg: failureMsg(e) || (e instanceof Error ? e.message : '') || requestFailureText(e) };
      }
      console.log(sent);
      if (entryCount(sent) > 0) {
        toastReplyMsg(sent);
        return;
      }
      this.countdown.start();
    } catch (e) {
      showRequestFailure(e, 'e-mail check');
    } finally {
      this.countdown.setRequesting(false);
    }
  }

  /** The register button. */
  async register(): Promise<void> {
    if (this.registering || !this.check()) return;
    this.registerModel = new RegisterModel({
      email: this.emailController.text,
      code: this.codeController.text,
      password: this.passwordController.text,
      repassword: this.repeatController.text,
      company: this.companyController.text,
      name: this.nameController.text,
      industry: idText(this.industry?.id),
      companyType: idText(this.companyType?.id),
      continentId: idText(this.continent?.areaId),
      countryId: idText(this.country?.areaId),
    });
    // Written without the passwords and the code.
    logValue('model.toJson() = ', this.registerModel.toJson(), ['code']);
    this.registering = true;
    let signedIn = false;
    try {
      const server = new ZorbeServer();
      const reply = await server.register(this.registerModel);
      logValue('register = ', reply);
      // Success is the envelope's code 0; a refusal reaches the caller whole with its "msg".
      if (server.envelopeCode !== 0) {
        toastReplyMsg(reply);
        return;
      }
      signedIn = isJsonMap(reply) && UserUtil.setToken(reply.token);
      // A reply without a token a request can carry cannot sign the user in.
      if (!signedIn) showRequestFailure(null, 'registration without a usable token');
    } catch (e) {
      showRequestFailure(e, 'registration');
    } finally {
      if (!signedIn) this.registering = false;
    }
    if (signedIn) await this.getUserInfo();
  }

  /** Fetches and stores the profile, then restarts on the tab page (a refused profile keeps the one stored). */
  async getUserInfo(): Promise<void> {
    if (!(await profileAfterSignIn())) {
      this.registering = false;
      return;
    }
    showToast(tr('Register successful'));
    this.doneTimer = setTimeout(() => {
      this.doneTimer = undefined;
      void appNavigator.clearAndOpen('/tab');
    }, closeDelayMs);
  }

  // The picker lists.

  async getIndustry(): Promise<void> {
    const list = await this.load(() => new ZorbeServer().getIndustry());
    if (list && list.length > 0) this.setLists({ industryList: list });
  }

  async getContinent(): Promise<void> {
    const list = await this.load(() => new ZorbeServer().getContinent());
    if (list && list.length > 0) this.setLists({ continentList: list });
  }

  async getCountry(areaId: number): Promise<void> {
    const ticket = ++this.countryTicket;
    const list = await this.load(() => new ZorbeServer().getCountry(areaId));
    if (ticket !== this.countryTicket) return;
    if (list && list.length > 0) this.setLists({ countryList: list });
  }

  async getCompanyType(): Promise<void> {
    this.setLists({ companyTypeList: [] });
    const reply = await this.load(() => new ZorbeServer().getCompanyType());
    if (!isJsonMap(reply)) return;
    const entries = orderedEntries(reply);
    console.log(
      'companyData = ',
      entries.map(([k]) => k),
    );
    console.log(
      'companyData = ',
      entries.map(([, v]) => v),
    );
    const types = IndustryModel.companyTypes(reply);
    this.setLists({ companyTypeList: types });
  }

  // The pick lists' results (index, -1 to clear, undefined to keep).

  onContinentPicked(result: PickResult): void {
    if (result === undefined) return;
    if (result < 0) {
      this.continent = null;
      this.country = null;
      this.countryList = [];
      this.countryTicket++;
      return;
    }
    const chosen = this.continentList[result];
    if (!chosen || chosen === this.continent) return;
    this.continent = chosen;
    this.country = null;
    // The last continent's countries must not be offered for this one, not even while its own load.
    this.countryList = [];
    if (chosen.areaId !== null) void this.getCountry(chosen.areaId);
  }

  onCountryPicked(result: PickResult): void {
    if (result === undefined) return;
    this.country = result < 0 ? null : (this.countryList[result] ?? null);
  }

  onIndustryPicked(result: PickResult): void {
    if (result === undefined) return;
    this.industry = result < 0 ? null : (this.industryList[result] ?? null);
  }

  onCompanyTypePicked(result: PickResult): void {
    if (result === undefined) return;
    this.companyType = result < 0 ? null : (this.companyTypeList[result] ?? null);
  }

  onClose(): void {
    this.countdown.cancel();
    clearTimeout(this.doneTimer);
    this.doneTimer = undefined;
    this.countryTicket++;
  }

  private async load<T>(request: () => Promise<T>): Promise<T | undefined> {
    try {
      return await request();
    } catch (e) {
      console.log(`picker list failed: ${String(e)}`);
      return undefined;
    }
  }

  private setLists(
    lists: Partial<
      Pick<RegisterController, 'industryList' | 'companyTypeList' | 'continentList' | 'countryList'>
    >,
  ): void {
    Object.assign(this, lists);
  }
}

/** The texts a pick list shows; null when an item has no name (the sheet then does not open). */
export function pickTexts(items: ReadonlyArray<{ name: string | null }>): string[] | null {
  const texts: string[] = [];
  for (const item of items) {
    if (item.name === null) return null;
    texts.push(item.name);
  }
  return texts;
}
