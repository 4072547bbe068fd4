// "/api/event/": events, messages, feedback, pickers search.
import { type EndpointMethods, registerEndpoints } from './zorbe_base';

export const eventEndpoints = {};

registerEndpoints(eventEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof eventEndpoints> {}
}
