// "/api/Supplier/" and "/api/caseUser/": distributors and reference cases.
import { type EndpointMethods, registerEndpoints } from './zorbe_base';

export const supplierEndpoints = {};

registerEndpoints(supplierEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof supplierEndpoints> {}
}
