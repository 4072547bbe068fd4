import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonic } from './platform/ionic_setup';

// Overlays open and close at once, as jsdom runs no animations.
setupIonic({ animated: false });

// Lazy page chunks load slower while other suites share the machine; findBy/waitFor give them time.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
