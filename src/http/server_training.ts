// "/api/curriculum/": courses, lessons, tests, medals, certificates.
import { type EndpointMethods, registerEndpoints } from './zorbe_base';

export const trainingEndpoints = {};

registerEndpoints(trainingEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof trainingEndpoints> {}
}
