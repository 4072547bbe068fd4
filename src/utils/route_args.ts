// The app's route names and what each route is opened with. `push`, `replace`, `clearAndOpen`,
// `showAsDialog` and `useRouteArg` are typed by `RouteArgs`, so a wrong argument fails the type
// check. A page still reads its argument defensively: a missing map entry has its default.
import type { BannerModel } from '../models/banner_model';
import type { CourseDetailModel } from '../models/course_detail_model';
import type { EventDetailModel } from '../models/event_detail_model';
import type { JsonMap } from '../models/json_reader';
import type { MedalsData } from '../models/medal_wall_model';
import type { ProductDetail } from '../models/product_detail';
import type { ProductData as ComparedProduct } from '../models/product_model';
import type { ProductData } from '../models/product_type_model';
import type { SupplierData } from '../models/supplier_model';
import type { UserCaseData } from '../models/user_case_model';

/** The route names in the table's order. */
export const routeOrder = [
  '/',
  '/tab',
  '/ad',
  '/login',
  '/find_pwd',
  '/register',
  '/my_event',
  '/setting',
  '/personal_info',
  '/qa',
  '/event_detail',
  '/error_page',
  '/review_process',
  '/message',
  '/comments',
  '/search',
  '/search_result',
  '/event_regist',
  '/language',
  '/about',
  '/share',
  '/webPage',
  '/agreementPage',
  '/videoPage',
  '/imageViewPage',
  '/feedbackpage',
  '/feedbackDetail',
  '/event_rd_detail',
  '/trainingDetail',
  '/trainingRdDetail',
  '/scorePage',
  '/trainingSharePage',
  '/trainningSchedulePage',
  '/testPage',
  '/answerPage',
  '/IconicProjectsPage',
  '/iconicDetail',
  '/myTest',
  '/myMedal',
  '/myMedalDetail',
  '/myCourse',
  '/addTrainingComment',
  '/trainingComment',
  '/trainingReview',
  '/myOrderPage',
  '/myFilePage',
  '/orderDetail',
  '/createCatalogSuccessfully',
  '/productDetail',
  '/chooseAccessoriesPage',
  '/priceInquiryPage',
  '/shoppingCart',
  '/details',
  '/certificatePage',
  '/overviewPage',
  '/parameterComparisonPage',
  '/createCatalogPage',
  '/distributorListPage',
  '/distributorDetail',
  '/distributorNearby',
  '/sectiontest',
  '/pdfViewer',
  '/chooseProductPage',
  '/searchAll',
  '/chooseDifferent',
  '/certificatesPage',
  '/AndroidWebPage',
  '/scanPage',
  '/productidPage',
] as const;

export type RouteName = (typeof routeOrder)[number];

/** The event detail and its twin: "from" 0 from lists, banners, home and search; 1 from my events, messages and a finished registration. */
export interface EventDetailArg {
  id?: number | null;
  /** 0 when absent. */
  from?: 0 | 1;
}

/** Type 1 with the event's id for an event comment; type 0 with event id 0 for feedback. */
export interface QaArg {
  /** Already translated. */
  title: string;
  type: 0 | 1;
  event_id: number;
}

export interface ReviewProcessArg {
  eventId?: number | null;
  /** The registration's review status. */
  status?: number | null;
  reasons?: string | null;
}

export interface WebPageArg {
  title?: string;
  url?: string | null;
  /** The event whose registration form this is; below 1 or missing means none. */
  event_id?: number;
}

export interface AgreementPageArg {
  title?: string;
  /** A formatted (HTML) text. */
  content?: string;
}

export interface ImageViewArg {
  index?: number;
  images?: string[];
}

export interface ScorePageArg {
  /** The score as the service gave it (a whole number, or its text). */
  score?: number | string;
  c_user_ex_id?: number;
}

export interface TrainningScheduleArg {
  from?: number;
  curriculumId?: number;
  videoId?: number;
  videoUrl?: string;
  /** Put by a lesson's opener. */
  videoCover?: string;
}

export interface MedalDetailArg {
  list: MedalsData[];
  index: number;
  type: number;
}

export interface AddTrainingCommentArg {
  /** Already translated. */
  title: string;
  /** 0 a feedback; any other value a course comment. */
  type: number;
  curriculumId: number | null;
}

export interface TrainingReviewArg {
  curriculum_id?: number | null;
  /** The sign-up's review status. */
  isSign?: number | null;
  reasons?: string | null;
}

export interface PriceInquiryArg {
  /** 1 from one product, 2 from the cart. */
  type: 1 | 2;
  /** JSON text of the list of product entries. */
  productText: string;
}

export interface PdfViewerArg {
  url?: string;
  name?: string;
  /** 1 adds the share and download buttons; 0 when absent. */
  type?: number;
}

/** What each route is opened with; `undefined` for a route opened without an argument. */
export interface RouteArgs {
  '/': undefined;
  '/tab': undefined;
  /** The first ad banner. */
  '/ad': BannerModel;
  '/login': undefined;
  /** The page title, already translated. */
  '/find_pwd': string;
  '/register': undefined;
  '/my_event': undefined;
  '/setting': undefined;
  '/personal_info': undefined;
  '/qa': QaArg;
  '/event_detail': EventDetailArg;
  '/error_page': undefined;
  '/review_process': ReviewProcessArg;
  '/message': undefined;
  /** The event's id. */
  '/comments': number | null;
  /** The search type: 1 products, 2 training, 3 events, or the product choice page's mode. */
  '/search': number;
  '/search_result': undefined;
  '/event_regist': undefined;
  '/language': undefined;
  '/about': undefined;
  '/share': EventDetailModel;
  '/webPage': WebPageArg;
  '/agreementPage': AgreementPageArg;
  /** The video's full address. */
  '/videoPage': string;
  '/imageViewPage': ImageViewArg;
  '/feedbackpage': undefined;
  /** The feedback's id. */
  '/feedbackDetail': number | null;
  '/event_rd_detail': EventDetailArg;
  /** The course's id. */
  '/trainingDetail': number | null;
  /** The course's id. */
  '/trainingRdDetail': number | null;
  '/scorePage': ScorePageArg;
  '/trainingSharePage': CourseDetailModel;
  '/trainningSchedulePage': TrainningScheduleArg;
  /** The id of the lesson video whose test is taken. */
  '/testPage': number | null;
  /** The test record's id ("c_user_ex_id"). */
  '/answerPage': number | null;
  '/IconicProjectsPage': undefined;
  /** The reference case. */
  '/iconicDetail': UserCaseData;
  '/myTest': undefined;
  '/myMedal': undefined;
  '/myMedalDetail': MedalDetailArg;
  '/myCourse': undefined;
  '/addTrainingComment': AddTrainingCommentArg;
  /** The course's id. */
  '/trainingComment': number | null;
  '/trainingReview': TrainingReviewArg;
  '/myOrderPage': undefined;
  '/myFilePage': undefined;
  /** The inquiry's id. */
  '/orderDetail': number | null;
  '/createCatalogSuccessfully': undefined;
  /** The product's id. */
  '/productDetail': number | null;
  /** The product's id. */
  '/chooseAccessoriesPage': number | null;
  '/priceInquiryPage': PriceInquiryArg;
  '/shoppingCart': undefined;
  /** The chosen product's id and name. */
  '/details': ProductData;
  /** Marked with the translated name of the chosen document group. */
  '/certificatePage': ProductDetail;
  '/overviewPage': ProductDetail;
  /** The product's id and name. */
  '/parameterComparisonPage': ComparedProduct;
  '/createCatalogPage': undefined;
  '/distributorListPage': undefined;
  /** The tapped row; the sample list opens it without one. */
  '/distributorDetail': SupplierData | undefined;
  '/distributorNearby': undefined;
  '/sectiontest': undefined;
  '/pdfViewer': PdfViewerArg;
  /** The choice mode; the catalogue creation passes 11. */
  /** The mode: 11 (the default) hands the pick to the document choice, 111 back to the opener. */
  '/chooseProductPage': number;
  /** The tab to start on; the home page passes 0. */
  '/searchAll': number;
  /** The ids of the products already compared, joined by ",". */
  '/chooseDifferent': string;
  /** The certificate reply, read as `CertificatesModel`. */
  '/certificatesPage': JsonMap;
  /** The address. */
  '/AndroidWebPage': string;
  '/scanPage': undefined;
  /** 1 from the product tab; nothing from the product choice page. */
  '/productidPage': number | undefined;
}

/** What a page goes back with, for the routes whose openers wait for a value. */
export interface RouteResults {
  /** 1 after a registration form reported success. */
  '/webPage': number;
  /** true after an inquiry from the cart was sent. */
  '/priceInquiryPage': true;
  /** true once an accessory was stored; nothing when closed otherwise. */
  '/chooseAccessoriesPage': true;
  /** The product picked in mode 111. */
  '/chooseProductPage': ProductData;
  /** The picked country's id. */
  '/sectiontest': number;
  /** "" after a comment was sent. */
  '/addTrainingComment': string;
  /** The product picked to add to the comparison. */
  '/chooseDifferent': ComparedProduct;
  /** "" after a comment or feedback was sent. */
  '/qa': string;
}

export type RouteResult<N extends string> = N extends keyof RouteResults ? RouteResults[N] : unknown;
