// The scan module's pages open one another directly (not by route name); each is its own chunk.
import { lazy } from 'react';
import type { ProductEntry, ProductSummary } from '../../controllers/scan/scan_product';
import { appNavigator } from '../../platform/navigator';
import type { DocumentFile, DocumentKind } from '../../utils/scan_rules';

/**
 * Each opener pushes a lazy page together with its argument onto the app's navigator, and the page
 * reads that argument back from its stack entry. The lazy components are made once, at module
 * level: made inside an opener, each call would yield a new component type that has to load anew.
 * The dynamic imports also let the pages import these openers without a static import cycle.
 */
const pages = {
  webView: lazy(() => import('./web_view_page')),
  myHomePage: lazy(() => import('./my_home_page')),
  myHomePagewu: lazy(() => import('./my_home_pagewu_page')),
  details: lazy(() => import('./my_home_page_details_page')),
  listdetalis: lazy(() => import('./listdetalis_page')),
  pdfScreen: lazy(() => import('./pdf_screen_page')),
  overview: lazy(() => import('./overview_page')),
  photoPreview: lazy(() => import('./photo_preview_page')),
};

export interface WebViewArg {
  url: string;
}
export interface MyHomePageArg {
  /**
   * Optional because the list page can also be opened by route, where it takes no search text from
   * here.
   */
  data?: string;
}
export interface MyHomePagewuArg {
  ptxt: string;
}
export interface DetailsArg {
  data: ProductEntry;
  /**
   * Set only by a caller that comes from a scan; the product list leaves it out.
   */
  fromScan?: number;
}
export interface ListdetalisArg {
  data: DocumentFile[];
  product: ProductSummary;
  kind: DocumentKind;
}
export interface PdfScreenArg {
  url: string;
  name: string;
}
export interface OverviewArg {
  data: string | null;
  product: ProductSummary;
}
export interface PhotoPreviewArg {
  images: string[];
  index: number;
  direction: 'horizontal' | 'vertical';
}

/**
 * Here and below, satisfies checks the literal against the argument type the page reads, so a
 * renamed or missing field fails at compile time.
 */
export const openWebView = (url: string) =>
  appNavigator.pushPage(pages.webView, { url } satisfies WebViewArg);
export const openMyHomePage = (data: string) =>
  appNavigator.pushPage(pages.myHomePage, { data } satisfies MyHomePageArg);
export const openMyHomePagewu = (ptxt: string) =>
  appNavigator.pushPage(pages.myHomePagewu, { ptxt } satisfies MyHomePagewuArg);
export const openDetails = (data: ProductEntry, fromScan?: number) =>
  appNavigator.pushPage(pages.details, { data, fromScan } satisfies DetailsArg);
export const openListdetalis = (data: DocumentFile[], product: ProductSummary, kind: DocumentKind) =>
  appNavigator.pushPage(pages.listdetalis, { data, product, kind } satisfies ListdetalisArg);
export const openPdfScreen = (url: string, name: string) =>
  appNavigator.pushPage(pages.pdfScreen, { url, name } satisfies PdfScreenArg);
export const openOverview = (data: string | null, product: ProductSummary) =>
  appNavigator.pushPage(pages.overview, { data, product } satisfies OverviewArg);
/**
 * Callers give no direction: it is fixed to horizontal here, though the page can also swipe
 * vertically.
 */
export const openPhotoPreview = (images: string[], index: number) =>
  appNavigator.pushPage(pages.photoPreview, {
    images,
    index,
    direction: 'horizontal',
  } satisfies PhotoPreviewArg);
