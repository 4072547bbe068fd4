import { config } from '../../config';
import { BannerModel, namesVideoFile } from '../../models/banner_model';
import { integerOf, isJsonMap } from '../../models/json_reader';
import { UserCaseDetail } from '../../models/user_case_detail';
import type { PageState } from '../../platform/registry';
import { Utils } from '../../utils/utils';
import { PageLoad } from '../common/page_load';

/** The cover a video slide shows when its entry names none. */
export const fallbackVideoCover = '/uploads/20211213/37d43337742ccbaa62f20ff5ab8cbc3b.png';

/** The carousel's slides of a case, in order: a video keeps its cover, or the fixed one. */
export function caseSlides(detail: UserCaseDetail): BannerModel[] {
  return (detail.banner ?? []).map((b) => {
    const slide = new BannerModel({ id: b.id, linkUrl: b.url, image: b.addr });
    if (namesVideoFile(b.addr))
      slide.vidoeCover = Utils.isAllBlanks(b.cover) ? config.serviceOrigin + fallbackVideoCover : b.cover;
    return slide;
  });
}

/** The case id of the page's argument (a case record); null when it names none. */
export function caseIdOf(arg: unknown): number | null {
  const id = isJsonMap(arg) ? arg.id : undefined;
  return integerOf(id);
}

/** One reference case, asked once as the page opens; an argument without an id asks nothing. */
export class IconicProjectsDetailState implements PageState {
  readonly caseId: number | null;
  readonly detail: PageLoad<UserCaseDetail>;
  private slideCache: { of: UserCaseDetail; slides: BannerModel[] } | null = null;

  constructor(arg: unknown) {
    const id = caseIdOf(arg);
    this.caseId = id;
    this.detail = new PageLoad('reference case', new UserCaseDetail(), (server) =>
      server.caseDetail(id ?? 0),
    );
  }

  onInit(): void {
    void this.getDetail();
  }

  onClose(): void {
    this.detail.close();
  }

  async getDetail(): Promise<void> {
    if (this.caseId !== null) await this.detail.run();
  }

  /** The slides of the detail shown (made again only when another detail arrives). */
  get slides(): BannerModel[] {
    const of = this.detail.value;
    if (this.slideCache?.of !== of) this.slideCache = { of, slides: caseSlides(of) };
    return this.slideCache.slides;
  }
}
