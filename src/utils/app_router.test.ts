/*
 * Holds the router's page list, the route names and their argument types to one table of 69 names.
 * The table is written out here rather than imported, so a changed order or spelling in
 * `routeOrder` fails instead of changing the expectation with it. Some checks compare lists at run
 * time, while those on argument types take effect only when the code is type-checked.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { AppRouter, notYetBuilt } from './app_router';
import { type RouteArgs, type RouteName, routeOrder } from './route_args';

/** The route table's 69 names in its order, written out. */
const tableOrder = [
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
];

describe('AppRouter', () => {
  it('lists its routes in the order of the route table, each once', () => {
    const names = AppRouter.pages.map((p) => p.name);
    // A name missing from the table gets -1, which the next check catches. Gaps are allowed:
    // positions 0, 1, 3 pass, while 0, 3, 1 do not.
    const positions = names.map((n) => tableOrder.indexOf(n));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, as `sort` works in place and would otherwise make both sides equal. A repeated
    // neighbour such as 1, 1 passes here, so repeats are left to the Set below.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(new Set(names).size).toBe(names.length);
    expect(names[0]).toBe('/');
  });

  it('names the 69 routes of the table, in its order', () => {
    expect(routeOrder).toEqual(tableOrder);
  });

  it('gives every route name a page or lists it as not yet built, never both', () => {
    const built = AppRouter.pages.map((p) => p.name);
    const both = built.filter((n) => notYetBuilt.includes(n as RouteName));
    expect(both).toEqual([]);
    expect(new Set(notYetBuilt).size).toBe(notYetBuilt.length);
    // Both sides are sorted, so this compares membership and not order. The copy keeps
    // `routeOrder` itself unsorted for the other tests.
    expect([...built, ...notYetBuilt].sort()).toEqual([...routeOrder].sort());
  });

  it('holds a page for each of the 69 routes, in the order of the table, with none left to build', () => {
    expect(AppRouter.pages.map((p) => p.name)).toEqual([...routeOrder]);
    expect(notYetBuilt).toEqual([]);
  });

  it('has an argument type for every route name and for no other name', () => {
    // Decided by the type checker; when the tests merely run, this line compares nothing.
    expectTypeOf<keyof RouteArgs>().toEqualTypeOf<RouteName>();
  });

  it('builds the list once', () => {
    // `toBe` compares identity: two reads must give the same array, not two equal ones.
    expect(AppRouter.pages).toBe(AppRouter.pages);
  });

  it('takes for each route only its own argument (checked by the compiler)', () => {
    // Never run: each line below compiles only with the right argument, each marked one only with a wrong one.
    const opens = () => {
      // The marked calls guard against types that become too loose: once such a call compiles, its
      // directive is unused, which is itself a compile error.
      void appNavigator.push('/trainingDetail', 5);
      void appNavigator.push('/event_detail', { id: 5, from: 1 });
      void appNavigator.push('/productidPage');
      void appNavigator.push('/event_rd_detail', { id: 5 }, { allowDuplicate: true });
      void appNavigator.replace('/tab', undefined, 1);
      // @ts-expect-error a course is opened by its id, a number
      void appNavigator.push('/trainingDetail', '5');
      // @ts-expect-error the event detail takes the map {"id", "from"}
      void appNavigator.push('/event_detail', 5);
      // @ts-expect-error "from" is 0 or 1
      void appNavigator.push('/event_detail', { id: 5, from: 2 });
      // @ts-expect-error the web page needs its map
      void appNavigator.push('/webPage');
      // @ts-expect-error the tab page takes no argument
      void appNavigator.clearAndOpen('/tab', 1);
      // @ts-expect-error no such route
      void appNavigator.push('/nowhere');
      // @ts-expect-error the video page is shown with the video's address
      void appNavigator.showAsDialog('/videoPage', { url: 'x' });
    };
    // Mentions the function without calling it, so the test navigates nowhere.
    expect(opens).toBeTypeOf('function');
  });
});
