// The preference keys, spelled as stored on phones already in use.
export const PrefKeys = {
  /** text: the sign-in token; "" means signed out. */
  zorbeToken: 'zorbeToken',
  /** object: the signed-in user's profile (`UserInfo.toJson`). */
  userInfo: 'userInfo',
  /** text: "zh" or "en"; "" until the user chooses. */
  localLanguage: 'localLanguage',
  /** truth value: the first-run guide was finished. */
  guidePage: 'guide_page',
  /** integer: 1 once a picture picker asked for the photo permission. */
  photosAuth: 'photosAuth',
  /** text: "Agree" once the Android privacy consent was given. */
  androidPrivacy: '/androidPrivary',
  /** text lists: search texts in the order first searched. */
  searchAllHistory: 'searchAllHistory',
  searchProductHistory: 'searchProductHistory',
  searchTraningHistory: 'searchTraningHistory',
  searchEventHistory: 'searchEventHistory',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
