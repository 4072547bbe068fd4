import { lazy } from 'react';
import type { RouteEntry } from '../platform/navigator';

/** The route names in the table's order. Each is listed in `pages` once its page exists. */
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

function build(): RouteEntry[] {
  // Pages load as their own chunks, so the first page needs only its own code.
  const table: Array<[RouteName, RouteEntry['page']]> = [['/', lazy(() => import('../pages/start_page'))]];
  return table.map(([name, page]) => ({ name, page }));
}

let pages: RouteEntry[] | undefined;

export const AppRouter = {
  /** The named routes in the table's order, built on first read. */
  get pages(): readonly RouteEntry[] {
    pages ??= build();
    return pages;
  },
};
