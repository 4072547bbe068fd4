import type { Family } from '../frame/family';
import { eventFamily } from './event';
import { pagesFamily } from './pages';
import { productFamily } from './product';
import { scanFamily } from './scan';
import { supplierFamily } from './supplier';
import { trainingFamily } from './training';
import { userFamily } from './user';

// Every endpoint family of the sample service, one line each (see server/README.md).
export const families: readonly Family[] = [
  productFamily,
  pagesFamily,
  userFamily,
  supplierFamily,
  eventFamily,
  trainingFamily,
  scanFamily,
];
