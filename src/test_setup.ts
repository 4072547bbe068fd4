import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { logSink } from './http/log';
import { setupIonic } from './platform/ionic_setup';
import { resetTimeZoneForTest } from './platform/locale';

// Overlays open and close at once, as jsdom runs no animations.
setupIonic({ animated: false });

// Lazy page chunks load slower while other suites share the machine; findBy/waitFor give them time.
configure({ asyncUtilTimeout: 5000 });

// The app's console lines are not the tests' output, so that real warnings stand out: a test that
// reads them swaps the sink itself.
beforeEach(() => {
  logSink.write = () => {};
});

// The time-zone name is read once per run; each test is a run of its own.
beforeEach(() => {
  resetTimeZoneForTest();
});

afterEach(() => {
  cleanup();
});
