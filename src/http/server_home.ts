// The seven rows the home tab loads, from five families ("/api/user/", "/api/Product/",
// "/api/curriculum/", "/api/event/", "/api/caseUser/"). Each family lists its own among its rows;
// this small door lets the home tab call them without the code of every family and model.
import { BannerModel } from '../models/banner_model';
import { EventData } from '../models/event_model';
import { MessageData } from '../models/message_model';
import { Training } from '../models/training_model';
import { UserCaseModel } from '../models/user_case_model';
import {
  asHandedOn,
  type EndpointMethods,
  endpoint,
  lang,
  listOf,
  mapOrEmpty,
  model,
  registerEndpoints,
} from './zorbe_base';

export const homeEndpoints = {
  getSlideprojector: endpoint({
    path: '/api/user/getSlideprojector',
    // Type 1 the home page, 2 the events page, 3 the training page.
    form: ({ type = 1 }: { type?: number } = {}) => ({ limit: 4, type, lang: lang() }),
    result: listOf(BannerModel.fromJson),
  }),
  homeProductType: endpoint({
    path: '/api/Product/homeProductType',
    form: () => ({ lang: lang() }),
    // Category id (as text) to name, in the server's order: read it with orderedEntries.
    result: mapOrEmpty(),
  }),
  /** The home page's recommended courses. */
  getCurriculumRdList: endpoint({
    path: '/api/curriculum/getCurriculumRdList',
    form: () => ({ lang: lang() }),
    result: listOf(Training.fromJson, { lenient: true }),
  }),
  getHomeMessage: endpoint({
    path: '/api/user/getHomeMessage',
    form: () => ({ lang: lang(), limit: 2 }),
    result: listOf(MessageData.fromJson, { lenient: true }),
  }),
  /** Holds "count", the unread messages. */
  setMessageCount: endpoint({
    path: '/api/event/setMessageCount',
    form: () => ({ lang: lang() }),
    result: asHandedOn(),
  }),
  getHomeEventList: endpoint({
    path: '/api/event/getHomeEventList',
    form: () => ({ lang: lang(), limit: 2 }),
    result: listOf(EventData.fromJson),
  }),
  caseList: endpoint({
    path: '/api/caseUser/caseList',
    // The home page asks for 4, the reference-case page for the default 30; always page 1.
    form: ({ pagesize = 30 }: { pagesize?: number } = {}) => ({ lang: lang(), page: 1, pagesize }),
    result: model(UserCaseModel.fromJson),
  }),
};

registerEndpoints(homeEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof homeEndpoints> {}
}

export { ZorbeServer } from './zorbe_server_core';
