// "/api/Product/": catalogue, comparison, cart, inquiry, catalogue files, orders.
import { type EndpointMethods, registerEndpoints } from './zorbe_base';

export const productEndpoints = {};

registerEndpoints(productEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof productEndpoints> {}
}
