import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../app_locale';
import { logLine } from '../../http/log';
import { entryCount } from '../../http/zorbe_base';
import { http } from '../../http/zorbe_http';
import { ZorbeServer } from '../../http/zorbe_server';
import { isJsonMap, strictInt } from '../../models/json_reader';
import { IndustryModel, RegionModel } from '../../models/region_model';
import { InfoEditModel, UserInfo } from '../../models/user_model';
import { pickPhoto } from '../../platform/photo_picker';
import type { Controller } from '../../platform/registry';
import { UserUtil } from '../../utils/user_util';
import { Utils } from '../../utils/utils';
import type { PickKind } from '../common/search_item';
import { TextController } from '../common/text_controller';

/** A pick list's result: an index, -1 to clear, or undefined (closed) to keep the choice. */
export type PickResult = number | undefined;

export type ProfilePicker = 'continent' | 'country' | 'industry' | 'companyType';

/** What a picker row opens: the names offered, the sheet's title and kind. */
export interface PickerSheet {
  items: string[];
  title: string;
  kind: PickKind;
  /** The chosen continent's area id, which the country search needs. */
  areaId?: number | null;
}

/** What the profile page gives its controller. */
export interface PersonalInfoHost {
  /** Closes the profile page (when it is on top again; not at all once it is gone). */
  close(): void;
  /** A plain toast. */
  notify(text: string): void;
}

/** The "msg" of a refusal ("" when it has none). */
function msgOf(reply: unknown): string {
  return isJsonMap(reply) && typeof reply.msg === 'string' ? reply.msg : '';
}

const names = (items: ReadonlyArray<{ name: string | null }>) => items.map((i) => i.name ?? '');

/**
 * The profile page's state: the three text fields, the four pickers with their lists, the edit
 * mode, the avatar picked from the gallery, and the save (upload, profile edit, profile reload).
 */
export class PersonalInfoController implements Controller {
  isEdit = false;
  userInfo = new UserInfo();
  /** The picked avatar's local path, and an address that shows it. */
  imagePath = '';
  imageWebPath = '';
  /** Set once the avatar picker has opened: from then on a save leaves the page open. */
  isAvatarMode = false;
  readonly companyController = new TextController(UserUtil.getCompany() ?? '');
  readonly nameController = new TextController(UserUtil.getName());
  readonly jobTitleController = new TextController(UserUtil.getJobtitle() ?? '');
  industryList: IndustryModel[] = [];
  companyTypeList: IndustryModel[] = [];
  continentList: RegionModel[] = [];
  countryList: RegionModel[] = [];
  selectIndustry: IndustryModel | null = null;
  selectCompanyType: IndustryModel | null = null;
  selectContinent: RegionModel | null = null;
  selectCountry: RegionModel | null = null;
  /** The edit request; one for the page's life, filled again by each save. */
  readonly editModel = new InfoEditModel();

  /** The picture whose upload gave `editModel.avatar`: it is not sent again. */
  private uploadedPath: string | null = null;
  /** Only the reply for the latest continent fills the country list. */
  private countryTicket = 0;
  /** The lists as each sheet offered them: a list that changes while its sheet is open does not shift the pick. */
  private readonly offered = new Map<ProfilePicker, ReadonlyArray<RegionModel | IndustryModel>>();
  private closed = false;

  constructor(private readonly host: PersonalInfoHost) {
    makeObservable<PersonalInfoController, 'assign'>(this, {
      isEdit: observable,
      imagePath: observable,
      imageWebPath: observable,
      selectIndustry: observableRef,
      selectCompanyType: observableRef,
      selectContinent: observableRef,
      selectCountry: observableRef,
      industryText: computed,
      continentText: computed,
      countryText: computed,
      companyTypeText: computed,
      toggleEdit: action,
      onPicked: action,
      assign: action,
    });
  }

  get industryText(): string {
    return this.selectIndustry ? (this.selectIndustry.name ?? '') : tr('industry');
  }

  get continentText(): string {
    return this.selectContinent ? (this.selectContinent.name ?? '') : tr('Continent');
  }

  get countryText(): string {
    return this.selectCountry ? (this.selectCountry.name ?? '') : tr('Country');
  }

  get companyTypeText(): string {
    return this.selectCompanyType ? (this.selectCompanyType.name ?? '') : tr('Company Type');
  }

  /** Starts from the stored profile and asks for the lists (the stored continent's countries first). */
  onInit(): void {
    const info = UserUtil.userInfo();
    const choice: Partial<PersonalInfoController> = { userInfo: info };
    let countriesOf: number | null = null;
    if (!Utils.isAllBlanks(info.continentName)) {
      choice.selectContinent = new RegionModel({ name: info.continentName, areaId: info.continentId });
      countriesOf = info.continentId;
    }
    if (!Utils.isAllBlanks(info.countryName))
      choice.selectCountry = new RegionModel({ name: info.countryName, areaId: info.countryId });
    if (!Utils.isAllBlanks(info.industryName))
      choice.selectIndustry = new IndustryModel({ id: strictInt(info.industry), name: info.industryName });
    if (!Utils.isAllBlanks(info.companyTypeName))
      choice.selectCompanyType = new IndustryModel({ id: info.companyType, name: info.companyTypeName });
    this.assign(choice);
    if (countriesOf !== null) void this.getCountry(countriesOf);
    void this.getContinent();
    void this.getIndustry();
    void this.getCompanyType();
  }

  onClose(): void {
    this.closed = true;
    this.countryTicket++;
    for (const t of [this.companyController, this.nameController, this.jobTitleController]) t.dispose();
  }

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
  }

  // The lists: an empty or failed reply leaves the list that was there.

  async getContinent(): Promise<void> {
    const list = await this.quietly(() => new ZorbeServer().getContinent());
    if (list && list.length > 0) this.assign({ continentList: list });
  }

  async getCountry(areaId: number): Promise<void> {
    const ticket = ++this.countryTicket;
    const list = await this.quietly(() => new ZorbeServer().getCountry(areaId));
    if (ticket !== this.countryTicket) return;
    if (list && list.length > 0) this.assign({ countryList: list });
  }

  async getIndustry(): Promise<void> {
    const list = await this.quietly(() => new ZorbeServer().getIndustry());
    if (list && list.length > 0) this.assign({ industryList: list });
  }

  async getCompanyType(): Promise<void> {
    this.assign({ companyTypeList: [] });
    const reply = await this.quietly(() => new ZorbeServer().getCompanyType());
    this.assign({ companyTypeList: IndustryModel.companyTypes(reply) });
  }

  // The pickers.

  /**
   * What a picker row opens; null while the page is in view mode, and for the country before a
   * continent is chosen (which says so).
   */
  pickerFor(picker: ProfilePicker): PickerSheet | null {
    if (!this.isEdit) return null;
    if (picker === 'country' && !this.selectContinent) {
      this.host.notify(tr('Please select continent first'));
      return null;
    }
    const list = this.listOf(picker);
    this.offered.set(picker, list);
    const items = names(list);
    switch (picker) {
      case 'continent':
        return { items, title: tr('Select the Continent'), kind: 1 };
      case 'country':
        return { items, title: tr('Choose Your Country'), kind: 2, areaId: this.selectContinent?.areaId };
      case 'industry':
        return { items, title: tr('Choose Your Indutry'), kind: 3 };
      case 'companyType':
        return { items, title: tr('Choose Company Type'), kind: 4 };
    }
  }

  private listOf(picker: ProfilePicker): ReadonlyArray<RegionModel | IndustryModel> {
    switch (picker) {
      case 'continent':
        return this.continentList;
      case 'country':
        return this.countryList;
      case 'industry':
        return this.industryList;
      case 'companyType':
        return this.companyTypeList;
    }
  }

  /**
   * A sheet's result: undefined keeps the choice, -1 clears it, an index chooses from the list the
   * sheet offered.
   */
  onPicked(picker: ProfilePicker, result: PickResult): void {
    const offered = this.offered.get(picker) ?? this.listOf(picker);
    this.offered.delete(picker);
    if (result === undefined) return;
    const item = <T extends RegionModel | IndustryModel>() => offered[result] as T | undefined;
    switch (picker) {
      case 'continent': {
        if (result < 0) {
          this.selectContinent = null;
          this.selectCountry = null;
          return;
        }
        const chosen = item<RegionModel>();
        // The continent taken from the stored profile is never a list item: choosing it counts as a change.
        if (!chosen || chosen === this.selectContinent) return;
        this.selectContinent = chosen;
        this.selectCountry = null;
        if (chosen.areaId !== null) void this.getCountry(chosen.areaId);
        return;
      }
      case 'country':
        if (result < 0) this.selectCountry = null;
        else this.selectCountry = item<RegionModel>() ?? this.selectCountry;
        return;
      case 'industry':
        if (result < 0) this.selectIndustry = null;
        else this.selectIndustry = item<IndustryModel>() ?? this.selectIndustry;
        return;
      case 'companyType':
        if (result < 0) this.selectCompanyType = null;
        else this.selectCompanyType = item<IndustryModel>() ?? this.selectCompanyType;
        return;
    }
  }

  // The avatar and the save.

  /** The avatar tile: the gallery (after the permission flow); a picked picture is saved at once. */
  async addImage(): Promise<void> {
    let photo: Awaited<ReturnType<typeof pickPhoto>>;
    try {
      photo = await pickPhoto({
        onGoToSettings: () => this.host.notify(tr('Please go to the settings to authorize')),
        onOpening: () => this.assign({ isAvatarMode: true }),
      });
    } catch (e) {
      logLine(`avatar pick failed: ${String(e)}`);
      return;
    }
    if (!photo || this.closed) return;
    logLine(photo.path);
    this.assign({ imagePath: photo.path, imageWebPath: photo.webPath });
    void this.save();
  }

  /**
   * Uploads a newly picked avatar, sends the profile edit as the form stands (nothing is checked)
   * and, once it is accepted, reloads and stores the profile.
   */
  async save(): Promise<void> {
    const path = this.imagePath;
    if (!Utils.isAllBlanks(path) && path !== this.uploadedPath) {
      let reply: unknown;
      try {
        reply = await http.uploadFile(await Utils.image2Base64(path));
      } catch (e) {
        logLine(`avatar upload failed: ${String(e)}`);
        return;
      }
      const data = isJsonMap(reply) ? reply.data : undefined;
      if (!isJsonMap(data)) {
        this.tell(msgOf(reply));
        return;
      }
      const url = data.download_url;
      this.editModel.avatar = typeof url === 'string' ? url : null;
      if (typeof url === 'string') this.uploadedPath = path;
    }
    const edit = this.editModel;
    edit.company = this.companyController.text;
    edit.name = this.nameController.text;
    edit.jobtitle = this.jobTitleController.text;
    edit.companyType =
      this.selectCompanyType && this.selectCompanyType.id !== null ? String(this.selectCompanyType.id) : null;
    // A choice whose id is unknown is left out, so the stored one stays; no choice sends 0.
    edit.continentId = this.selectContinent ? this.selectContinent.areaId : 0;
    edit.countryId = this.selectCountry ? this.selectCountry.areaId : 0;
    edit.industry = this.selectIndustry ? this.selectIndustry.id : 0;
    let reply: unknown;
    try {
      reply = await new ZorbeServer().userEdit(edit);
    } catch (e) {
      logLine(`profile edit failed: ${String(e)}`);
      return;
    }
    if (entryCount(reply) > 0) {
      this.tell(msgOf(reply));
      return;
    }
    await this.getUserInfo();
  }

  /** Stores the fresh profile and closes the page, unless the avatar picker was opened. */
  async getUserInfo(): Promise<void> {
    const server = new ZorbeServer();
    let info: UserInfo;
    try {
      info = await server.getUserInfo();
    } catch (e) {
      logLine(`profile reload failed: ${String(e)}`);
      return;
    }
    // A refused reload carries no profile: the stored one stays, and the user learns why.
    if (server.envelopeCode !== 0) {
      this.tell(server.envelopeMsg ?? '');
      return;
    }
    UserUtil.setUserInfo(info);
    if (!this.isAvatarMode && !this.closed) this.host.close();
  }

  private tell(text: string): void {
    if (text !== '' && !this.closed) this.host.notify(text);
  }

  private async quietly<T>(request: () => Promise<T>): Promise<T | undefined> {
    try {
      return await request();
    } catch (e) {
      logLine(`picker list failed: ${String(e)}`);
      return undefined;
    }
  }

  private assign(values: Partial<PersonalInfoController>): void {
    Object.assign(this, values);
  }
}
