// The pages that several places open, each with the one argument its route takes, and the ways
// back. Widgets open pages only through these; pages and controllers use them too wherever one
// fits, and the typed `appNavigator` for a page that only they open.

import { when } from 'mobx';
import { tr } from '../app_locale';
import { config } from '../config';
import { MyTabController } from '../controllers/common/tab_controller';
import type { BannerModel } from '../models/banner_model';
import type { ProductData } from '../models/product_type_model';
import type { UserCaseData } from '../models/user_case_model';
import type { PageComponent } from '../platform/navigator';
import { appNavigator, type StackEntry } from '../platform/navigator';
import { registry } from '../platform/registry';
import type { ReviewProcessArg } from './route_args';
import { UserUtil } from './user_util';
import { Utils } from './utils';
import { agreementUrl } from './web_links';

export interface EventDetailOptions {
  /** 0 (the default) from lists, banners, home and search; 1 from my events, messages and a finished registration. */
  from?: 0 | 1;
  /** Takes the place of the top page instead of opening on top. */
  replace?: boolean;
}

/** The event detail of `id`. */
export function openEventDetail(
  id: number | null | undefined,
  options: EventDetailOptions = {},
): Promise<unknown> {
  const arg = { id, from: options.from ?? 0 };
  return options.replace
    ? appNavigator.replace('/event_detail', arg)
    : appNavigator.push('/event_detail', arg);
}

/**
 * Where the user's registration for an event stands in its review; resolves once the review page
 * has closed (the caller then reloads what it shows).
 */
export function openReviewProcess(arg: ReviewProcessArg): Promise<unknown> {
  return appNavigator.push('/review_process', arg);
}

/** The twin event detail, as a recommendation inside an event detail opens it (also over its twin). */
export function openEventRdDetail(id: number | null | undefined, from: 0 | 1 = 0): Promise<unknown> {
  return appNavigator.push('/event_rd_detail', { id, from }, { allowDuplicate: true });
}

/** The course detail of `id`. */
export function openCourseDetail(id: number | null): Promise<unknown> {
  return appNavigator.push('/trainingDetail', id);
}

/** The twin course detail, as a recommendation inside a course detail opens it (also over its twin). */
export function openCourseRdDetail(id: number | null): Promise<unknown> {
  return appNavigator.push('/trainingRdDetail', id, { allowDuplicate: true });
}

/**
 * Where the user's registration for a course stands; resolves once the review page has closed (the
 * opener then reloads what it shows).
 */
export function openCourseReview(curriculumId: number, isSign: number | null): Promise<unknown> {
  return appNavigator.push('/trainingReview', { curriculum_id: curriculumId, isSign, reasons: '' });
}

/**
 * A course's registration form (the path or address the service named) in the web page; resolves
 * once it has closed, with 1 when the form reported success.
 */
export function openCourseRegistration(customformUrl: string): Promise<number | undefined> {
  return openWebPage(tr('coursesRegister'), Utils.getImageUrl(customformUrl));
}

/** The comment composer of a course; resolves with "" after a comment was sent, else with nothing. */
export function openCourseComposer(curriculumId: number): Promise<string | undefined> {
  return appNavigator.push('/addTrainingComment', { title: tr('Comments'), type: 1, curriculumId });
}

/**
 * The in-app web page titled `title` (already translated); `eventId` marks an event's registration
 * form. Resolves with 1 when a registration form reported success, else with nothing.
 */
export function openWebPage(
  title: string,
  url: string | null | undefined,
  eventId?: number,
): Promise<number | undefined> {
  return appNavigator.push(
    '/webPage',
    eventId === undefined ? { title, url } : { title, url, event_id: eventId },
  );
}

/** A PDF from its web address; type 1 adds the share and download buttons. */
export function openPdfViewer(url: string, name: string, type = 0): Promise<unknown> {
  return appNavigator.push('/pdfViewer', { url, name, type });
}

/** The picture gallery over `images`, starting at `index`. */
export function openGallery(images: string[], index = 0): Promise<unknown> {
  return appNavigator.push('/imageViewPage', { index, images });
}

/** The video page shown as a dialog over the current page, with the video's complete address. */
export function showVideo(url: string): Promise<unknown> {
  return appNavigator.showAsDialog('/videoPage', url);
}

/**
 * An agreement page of the service in the web page: 1 the user service agreement (titled
 * "service"), 2 the privacy notice ("privacy").
 */
export function openAgreement(type: 1 | 2, options: { allowDuplicate?: boolean } = {}): Promise<unknown> {
  const arg = { title: tr(type === 1 ? 'service' : 'privacy'), url: agreementUrl(type) };
  return appNavigator.push('/webPage', arg, { allowDuplicate: options.allowDuplicate });
}

/**
 * A tap on a banner (home, events, training): a video shows the video page; a picture opens its
 * web link (1), its event (2) or its course (3) with "info" as the id. A blank web link opens
 * nothing on the home page; the events and training carousels (`opensBlankLink`) open the web page
 * with "", which loads nothing.
 */
export function openBanner(banner: BannerModel, index: number, { opensBlankLink = false } = {}): void {
  console.log(`banner ${index}: ${JSON.stringify(banner.toJson())}`);
  if (banner.filetype === '2') {
    void showVideo(config.serviceOrigin + (banner.video ?? ''));
    return;
  }
  if (banner.filetype !== '1') return;
  switch (banner.rotationLinkType) {
    case 1:
      if (!Utils.isAllBlanks(banner.linkUrl)) void openWebPage('', banner.linkUrl);
      else if (opensBlankLink) void openWebPage('', '');
      break;
    case 2:
      void openEventDetail(banner.info);
      break;
    case 3:
      void openCourseDetail(banner.info);
      break;
  }
}

/** The product detail of `id` (a product of a grid or a search). */
export function openProductDetail(id: number | null): Promise<unknown> {
  return appNavigator.push('/productDetail', id);
}

/**
 * A product picked on the product choice page, by the page's mode: 11 puts the catalogue's document
 * choice for it in the page's place, 111 goes back with it; other modes do nothing.
 */
export function pickProduct(product: ProductData, mode: number): void {
  if (mode === 11) void appNavigator.replace('/details', product);
  else if (mode === 111) appNavigator.back(product);
}

/** One feedback of the user with its answer. */
export function openFeedbackDetail(id: number | null): Promise<unknown> {
  return appNavigator.push('/feedbackDetail', id);
}

/** The "Iconic Projects" list. */
export function openIconicProjects(): Promise<unknown> {
  return appNavigator.push('/IconicProjectsPage');
}

/** One reference case. */
export function openIconicDetail(item: UserCaseData): Promise<unknown> {
  return appNavigator.push('/iconicDetail', item);
}

/** Switches the tab page to `tab`; the product tab may be handed a category to open. */
export function jumpToTab(tab: number, pendingCategory?: number | null): void {
  const tabs = registry.tryFind(MyTabController);
  if (!tabs) return;
  if (pendingCategory !== undefined) tabs.pendingCategory = pendingCategory;
  tabs.jumpTo(tab);
}

/** The login page. */
export function openLogin(): Promise<unknown> {
  return appNavigator.push('/login');
}

/** The sign-in gate: true when a user is signed in; otherwise it opens the login page and gives false. */
export function loginGate(): boolean {
  if (UserUtil.isLogin()) return true;
  void openLogin();
  return false;
}

/**
 * The message icon: the message page for a signed-in user, else the login page. Resolves true once
 * the message page has closed (the caller then asks for the count again), false for the login.
 */
export async function openMessages(): Promise<boolean> {
  if (!loginGate()) return false;
  await appNavigator.push('/message');
  return true;
}

/** The site-wide search on tab `tab` (0 All). */
export function openSearchAll(tab = 0): Promise<unknown> {
  return appNavigator.push('/searchAll', tab);
}

/** Search codes whose search page takes the place of the page that shows the bar. */
const replacingSearchCodes = new Set([11, 111, 1111]);

/** The feature search for a page's search code (1 products, 2 training, 3 events, or a choice mode). */
export function openFeatureSearch(type: number): Promise<unknown> {
  return replacingSearchCodes.has(type)
    ? appNavigator.replace('/search', type)
    : appNavigator.push('/search', type);
}

/** Shows a page without a route over the current one (a dialog or sheet); it reads `arg` with `useDialogArg`. */
export function showDialog<R = unknown>(page: PageComponent, arg?: unknown): Promise<R | undefined> {
  return appNavigator.showDialog<R>(page, arg);
}

/** Goes back one page with `result` (the opener's wait ends with it). */
export function goBack(result?: unknown): boolean {
  return appNavigator.back(result);
}

/** True while `entry` is the top of the stack. */
export function isOnTop(entry: StackEntry | null): boolean {
  return entry !== null && appNavigator.top === entry;
}

/**
 * Runs `act` once the page of `entry` is on top: at once when it is, later when a page opened above
 * it has gone; never when the page itself has gone first.
 */
export function whenOwnPageOnTop(entry: StackEntry | null, act: () => void): void {
  if (!entry) {
    act();
    return;
  }
  when(
    () => appNavigator.top === entry || !appNavigator.entries.includes(entry),
    () => {
      if (appNavigator.top === entry) act();
    },
  );
}

/**
 * Closes the page of `entry`, going back with `result`. A page opened above it meanwhile is left
 * alone: the page closes once it is on top again; a page already gone closes nothing. A page with
 * nothing beneath it cannot go back: `whenAlone` runs instead.
 */
export function closeOwnPage(
  entry: StackEntry | null,
  whenAlone: () => void = () => {},
  result?: unknown,
): void {
  whenOwnPageOnTop(entry, () => {
    if (appNavigator.canGoBack) appNavigator.back(result);
    else whenAlone();
  });
}
