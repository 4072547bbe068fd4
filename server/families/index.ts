import type { Family } from '../frame/family';

// Every endpoint family of the sample service, one line each (see server/README.md).
export const families: readonly Family[] = [];
