// All origins, keys and credentials the app uses, read from Vite env values (see .env for the local
// defaults). Values marked secret are never logged.

function env(name: string, fallback = ''): string {
  const v = (import.meta.env as Record<string, string | undefined>)[name];
  return v === undefined || v === '' ? fallback : v;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export const config = {
  /** Service API origin; also the web base for pictures, share links, forms and agreements. */
  serviceOrigin: trimSlash(env('VITE_SERVICE_ORIGIN', 'http://127.0.0.1:8787')),
  /** Origin of the scan module's remote configuration text. */
  scanConfigOrigin: trimSlash(env('VITE_SCAN_CONFIG_ORIGIN', 'http://127.0.0.1:8787')),
  /** Product open API origin and its Basic credentials (secret). */
  productApiOrigin: trimSlash(env('VITE_PRODUCT_API_ORIGIN', 'http://127.0.0.1:8787')),
  productApiUser: env('VITE_PRODUCT_API_USER'),
  productApiPassword: env('VITE_PRODUCT_API_PASSWORD'),
  /** Salt of the recognition upload's signed token (secret). */
  uploadSalt: env('VITE_UPLOAD_SALT'),
  /** Scheme and host of the Google Maps web directions; route links add "/maps/dir/?api=1…". */
  googleMapsDirections: env('VITE_GOOGLE_MAPS_DIRECTIONS', 'https://www.google.com'),
  /** Scheme and host of the Apple Maps web address. */
  appleMapsOrigin: env('VITE_APPLE_MAPS_ORIGIN', 'https://maps.apple.com'),
  /** Tencent Maps developer key (secret). */
  tencentMapKey: env('VITE_TENCENT_MAP_KEY'),
  /** Links under this prefix are refused by the embedded web page. */
  videoSitePrefix: env('VITE_VIDEO_SITE_PREFIX', 'https://v.qq.com/'),
  /** The app's id in Apple's App Store (the about page's "Rate us"). */
  appStoreId: env('VITE_APP_STORE_ID'),
  /** The address of the app's App Store page (the about page's "Version Update"). */
  appStoreUrl: env('VITE_APP_STORE_URL'),
  /** The picture of a medal that names none: a path on the service or a whole address. */
  defaultMedalPicture: env('VITE_DEFAULT_MEDAL_PICTURE', '/images/training/medal_default.svg'),
  /** Whole-reply console logs only when on. */
  debugLog: env('VITE_DEBUG_LOG', 'false') === 'true',
  /** Forces the platform branch in a web build: "android", "ios" or "" for the real platform. */
  platformOverride: env('VITE_PLATFORM'),
};

export type AppConfig = typeof config;

/** Keys of settings whose values must never reach a log. */
export const secretSettings: ReadonlyArray<keyof AppConfig> = [
  'productApiPassword',
  'uploadSalt',
  'tencentMapKey',
];
