// The one door from the screens to the service API: one asynchronous method per endpoint, made
// from the family tables (each family file adds its rows and its method types). Build a new
// `ZorbeServer` for each call; after the call, `envelopeCode` holds the code its reply carried
// and `envelopeMsg` a refusal's message.
import './server_user';
import './server_supplier';
import './server_event';
import './server_training';
import './server_product';

export { ZorbeServer } from './zorbe_server_core';
