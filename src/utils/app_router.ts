/*
 * Pairs each route name with the page component the navigator is to show for it. The list is built
 * on the first read of `AppRouter.pages` and kept in a module variable, so later reads return the
 * same array holding the same components. The start page is imported directly, while the other
 * entries are given a function that imports their module, which lets their code be fetched apart
 * from the entry. The order of the lines is part of the contract, as the router's tests compare it
 * with the route table.
 */
import { lazy } from 'react';
import StartPage from '../pages/start_page';
import type { RouteEntry } from '../platform/navigator';
import { preloadable } from '../platform/preloadable';
import type { RouteName } from './route_args';

/**
 * The routes whose page is not built yet (opening one logs "Unknown route" and opens nothing). A new page gets its
 * line in `build()` below and its name taken out of this list.
 */
export const notYetBuilt: readonly RouteName[] = [];

/**
 * Lists the pages as pairs of name and component, then turns the pairs into entries. The tuple
 * type makes a name outside `RouteName` a compile error, but a missing, repeated or misplaced line
 * still compiles and is found only by the router's tests. A module loaded through `lazy` must have
 * the page component as its default export. Its import starts when the page is first rendered, not
 * here, and the page suspends until the module arrives, so it needs a Suspense boundary above it.
 */
function build(): RouteEntry[] {
  // The first page comes with the entry; the others load as their own chunks.
  const table: Array<[RouteName, RouteEntry['page']]> = [
    ['/', StartPage],
    ['/tab', preloadable(() => import('../pages/tab_page'))],
    ['/ad', preloadable(() => import('../pages/ad_page'))],
    ['/login', lazy(() => import('../pages/common/login_page'))],
    ['/find_pwd', lazy(() => import('../pages/me/find_pwd_page'))],
    ['/register', lazy(() => import('../pages/common/register_page'))],
    ['/my_event', lazy(() => import('../pages/event/my_event_page'))],
    ['/setting', lazy(() => import('../pages/me/setting_page'))],
    ['/personal_info', lazy(() => import('../pages/me/personal_info_page'))],
    ['/qa', lazy(() => import('../pages/event/qa_page'))],
    ['/event_detail', lazy(() => import('../pages/event/event_detail_page'))],
    ['/error_page', lazy(() => import('../pages/common/error_page'))],
    ['/review_process', lazy(() => import('../pages/event/review_process_page'))],
    ['/message', lazy(() => import('../pages/me/message_page'))],
    ['/comments', lazy(() => import('../pages/event/comment_page'))],
    ['/search', lazy(() => import('../pages/common/search_page'))],
    ['/search_result', lazy(() => import('../pages/common/search_result_page'))],
    ['/event_regist', lazy(() => import('../pages/event/event_registration_page'))],
    ['/language', lazy(() => import('../pages/me/language_page'))],
    ['/about', lazy(() => import('../pages/me/about_page'))],
    ['/share', lazy(() => import('../pages/event/share_page'))],
    ['/webPage', lazy(() => import('../pages/common/web_page'))],
    ['/agreementPage', lazy(() => import('../pages/common/agreement_page'))],
    ['/videoPage', lazy(() => import('../pages/common/video_player_page'))],
    ['/imageViewPage', lazy(() => import('../pages/common/image_view_page'))],
    ['/feedbackpage', lazy(() => import('../pages/me/feedback_page'))],
    ['/feedbackDetail', lazy(() => import('../pages/me/feedback_detail_page'))],
    ['/event_rd_detail', lazy(() => import('../pages/event/event_rd_detail_page'))],
    ['/trainingDetail', lazy(() => import('../pages/training/training_detail_page'))],
    ['/trainingRdDetail', lazy(() => import('../pages/training/training_detail_rd_page'))],
    ['/scorePage', lazy(() => import('../pages/training/score_page'))],
    ['/trainingSharePage', lazy(() => import('../pages/training/training_share_page'))],
    ['/trainningSchedulePage', lazy(() => import('../pages/training/training_schedule_page'))],
    ['/testPage', lazy(() => import('../pages/training/test_page'))],
    ['/answerPage', lazy(() => import('../pages/training/test_answer_page'))],
    ['/IconicProjectsPage', lazy(() => import('../pages/training/iconic_projects_page'))],
    ['/iconicDetail', lazy(() => import('../pages/training/iconic_projects_detail_page'))],
    ['/myTest', lazy(() => import('../pages/training/my_test_page'))],
    ['/myMedal', lazy(() => import('../pages/training/my_medal_page'))],
    ['/myMedalDetail', lazy(() => import('../pages/training/medal_detail_page'))],
    ['/myCourse', lazy(() => import('../pages/training/my_course_page'))],
    ['/addTrainingComment', lazy(() => import('../pages/training/add_comment_page'))],
    ['/trainingComment', lazy(() => import('../pages/training/training_comment_page'))],
    ['/trainingReview', lazy(() => import('../pages/training/training_review_page'))],
    ['/myOrderPage', lazy(() => import('../pages/me/my_order_page'))],
    ['/myFilePage', lazy(() => import('../pages/product/my_file_page'))],
    ['/orderDetail', lazy(() => import('../pages/me/order_detail_page'))],
    ['/createCatalogSuccessfully', lazy(() => import('../pages/product/create_catalog_seccessfully_page'))],
    ['/productDetail', lazy(() => import('../pages/product/product_detail_page'))],
    ['/chooseAccessoriesPage', lazy(() => import('../pages/product/choose_accessories_page'))],
    ['/priceInquiryPage', lazy(() => import('../pages/product/price_inquiry_page'))],
    ['/shoppingCart', lazy(() => import('../pages/product/shopping_cart_page'))],
    ['/details', lazy(() => import('../pages/product/details_page'))],
    ['/certificatePage', lazy(() => import('../pages/product/certificate_page'))],
    ['/overviewPage', lazy(() => import('../pages/product/overview_page'))],
    ['/parameterComparisonPage', lazy(() => import('../pages/product/parameter_comparison_page'))],
    ['/createCatalogPage', lazy(() => import('../pages/product/create_catalog_page'))],
    ['/distributorListPage', lazy(() => import('../pages/distributor/distributor_list_page'))],
    ['/distributorDetail', lazy(() => import('../pages/distributor/distributor_detail_page'))],
    ['/distributorNearby', lazy(() => import('../pages/distributor/distributor_nearby_page'))],
    ['/sectiontest', lazy(() => import('../pages/distributor/country_list_with_search_page'))],
    ['/pdfViewer', lazy(() => import('../pages/common/pdf_viewer_page'))],
    ['/chooseProductPage', lazy(() => import('../pages/product/choose_product_page'))],
    ['/searchAll', lazy(() => import('../pages/common/search_all_page'))],
    ['/chooseDifferent', lazy(() => import('../pages/product/choose_different_page'))],
    ['/certificatesPage', lazy(() => import('../pages/training/certificates_page'))],
    ['/AndroidWebPage', lazy(() => import('../pages/common/android_web_page'))],
    ['/scanPage', lazy(() => import('../pages/scan/custom_camera_page'))],
    ['/productidPage', lazy(() => import('../pages/scan/my_home_page'))],
  ];
  // `map` keeps the order, so '/' stays at position 0 and '/tab' at position 1.
  return table.map(([name, page]) => ({ name, page }));
}

/**
 * Undefined until the first read, then the one list for the life of the module. Keeping it saves
 * more than time: a second build would call `lazy` again and yield new component types, and React
 * unmounts a page whose type changes, which loses the page's state.
 */
let pages: RouteEntry[] | undefined;

/**
 * The getter puts the work off until a caller asks, so importing this module does not yet create
 * the lazy pages. Callers receive the kept array itself, not a copy. Its readonly type stops
 * changes at compile time only, so code that wants another order has to sort a copy.
 */
export const AppRouter = {
  /** The named routes in the table's order, built on first read. */
  get pages(): readonly RouteEntry[] {
    // Builds only while the variable is undefined. `build` is synchronous, so two reads cannot
    // overlap and start two builds; if it threw, nothing would be stored and the next read would
    // try again.
    pages ??= build();
    return pages;
  },
};
