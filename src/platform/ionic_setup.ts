import { initialize } from '@ionic/core/components';

/**
 * Configures the Ionic components used inside pages. The app's own page stack handles the back key,
 * so Ionic's hardware back handling stays off. This reaches only Ionic's small core config module,
 * so the entry chunk stays light; the components load with the pages that use them.
 */
let done = false;

export function setupIonic(extra: Parameters<typeof initialize>[0] = {}): void {
  done = true;
  // Ionic hides components it has not hydrated unless the custom-elements build is announced.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', hardwareBackButton: false, ...extra });
}

/** Configures Ionic once, before the first Ionic component; a configuration made earlier (tests) stays. */
export function ensureIonicSetup(): void {
  if (!done) setupIonic();
}
