import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonic } from './platform/ionic_setup';

// Overlays open and close at once, as jsdom runs no animations.
setupIonic({ animated: false });

afterEach(() => {
  cleanup();
});
