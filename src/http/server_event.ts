// "/api/event/": events, comments, sign-ups, live rooms, messages, feedback, pickers search.
//
// Several callers of this family tell success by the shape of the reply (addComment and addFeedback
// by an empty result, getEventCode and clickBaoliWei by a result of three entries, delMyEvent by the
// integer 1). The value stays as handed on; `envelopeCode` on the server object says what it was.
import { CommentModel } from '../models/comment_model';
import { EventDetailModel } from '../models/event_detail_model';
import { EventData, EventModel } from '../models/event_model';
import { isJsonMap, kindOf, ModelReadError } from '../models/json_reader';
import { MessageModel } from '../models/message_model';
import { IndustryModel, SearchName, SearchRegionModel } from '../models/region_model';
import { timeZoneName } from '../platform/locale';
import { logValue } from './log';
import { homeEndpoints } from './server_home';
import {
  asHandedOn,
  custom,
  type EndpointMethods,
  endpoint,
  lang,
  listOf,
  mapOrEmpty,
  model,
  type ResultKind,
  registerEndpoints,
} from './zorbe_base';

/** A result kind whose handed-on value is written to the console before it is shaped. */
function loggedFirst<R>(kind: ResultKind<R>): ResultKind<R> {
  return {
    ...kind,
    shape(value) {
      logValue('', value);
      return kind.shape(value);
    },
  };
}

/** The detail, or, when the reply carries a "msg" (a refusal), a model holding only that text. */
function eventDetail(value: unknown): EventDetailModel {
  if (!isJsonMap(value)) throw new ModelReadError('EventDetailModel', null, 'object', kindOf(value));
  if (value.msg === undefined || value.msg === null) return EventDetailModel.fromJson(value);
  return EventDetailModel.messageOnly(value);
}

export const eventEndpoints = {
  getEventList: endpoint({
    path: '/api/event/getEventList',
    form: ({
      page = 1,
      search = null,
      type = 1,
    }: {
      page?: number;
      search?: string | null;
      type?: number;
    } = {}) => ({
      lang: lang(),
      page,
      pagesize: 10,
      type,
      search: search ?? '',
    }),
    result: model(EventModel.fromJson),
  }),
  getMyEvent: endpoint({
    path: '/api/event/getMyEvent',
    form: (page: number, type: number) => {
      const map = { lang: lang(), page, pagesize: 10, type };
      logValue('', map);
      return map;
    },
    result: model(EventModel.fromJson),
  }),
  getHomeEventList: homeEndpoints.getHomeEventList,
  getEventRdList: endpoint({
    path: '/api/event/eventRecommend',
    form: (eventId: number) => ({ lang: lang(), event_id: eventId }),
    result: listOf(EventData.fromJson),
  }),
  getEventDetail: endpoint({
    path: '/api/event/getEventDetail',
    form: async (eventId: number) => {
      const zone = await timeZoneName();
      return { lang: lang(), event_id: eventId, timeZone: zone };
    },
    result: custom(eventDetail, 'model'),
  }),
  getEventListName: endpoint({
    path: '/api/event/getEventListName',
    form: (search: string) => ({ lang: lang(), search }),
    result: listOf(SearchName.fromJson),
  }),
  commentList: endpoint({
    path: '/api/event/commentList',
    form: (eventId: number, page: number, { pagesize = 10 }: { pagesize?: number } = {}) => ({
      lang: lang(),
      event_id: eventId,
      page,
      pagesize,
    }),
    result: model(CommentModel.fromJson),
  }),
  /** `status` 1 likes the comment, 0 takes the like back. */
  commentLike: endpoint({
    path: '/api/event/commentLike',
    form: (commentId: number, status: number) => ({ lang: lang(), comment_id: commentId, status }),
    result: asHandedOn(),
  }),
  /** `pictures`: the uploaded picture addresses joined by ",". */
  addComment: endpoint({
    path: '/api/event/addComment',
    form: (eventId: number, content: string, pictures: string) => ({
      lang: lang(),
      event_id: eventId,
      content,
      comments_photosimages: pictures,
    }),
    result: asHandedOn(),
  }),
  /** Holds "customform_url", the registration form's address. */
  getEventActivity: endpoint({
    path: '/api/event/getEventActivity',
    form: (eventId: number) => ({ lang: lang(), event_id: eventId }),
    result: asHandedOn(),
  }),
  /** A list whose first element holds the review "status" and "reasons". */
  eventSigin: endpoint({
    path: '/api/event/eventSigin',
    form: (eventId: number) => ({ lang: lang(), event_id: eventId }),
    result: asHandedOn(),
  }),
  getEventCode: endpoint({
    path: '/api/event/getEventCode',
    form: (eventId: number) => ({ lang: lang(), event_id: eventId }),
    result: asHandedOn(),
  }),
  /** The live-room address (a text). */
  clickBaoliWei: endpoint({
    path: '/api/event/clickBaoliWei',
    form: (eventId: number, liveLink: string) => ({ lang: lang(), event_id: eventId, live_link: liveLink }),
    result: asHandedOn(),
  }),
  delMyEvent: endpoint({
    path: '/api/event/delMyEvent',
    form: (eventSignId: number) => ({ lang: lang(), event_sign_id: eventSignId }),
    result: mapOrEmpty<unknown>(),
  }),
  /** A map whose "status" marks new events. */
  eventSee: endpoint({
    path: '/api/event/eventSee',
    form: () => ({ lang: lang() }),
    result: mapOrEmpty<unknown>(),
  }),
  getMessage: endpoint({
    path: '/api/event/getMessage',
    form: (page: number) => ({ lang: lang(), page, pagesize: 15 }),
    result: model(MessageModel.fromJson),
  }),
  /** Without `recId` every message is marked read. */
  setMessageRead: endpoint({
    path: '/api/event/setMessageRead',
    form: ({ recId = null }: { recId?: number | null } = {}) => ({ lang: lang(), rec_id: recId }),
    result: asHandedOn(),
  }),
  setMessageCount: homeEndpoints.setMessageCount,
  /** `pictures`: the uploaded picture addresses joined by ",". */
  addFeedback: endpoint({
    path: '/api/event/addFeedback',
    form: (content: string, pictures: string) => ({ content, comments_photosimages: pictures, lang: lang() }),
    result: asHandedOn(),
  }),
  searchContinent: endpoint({
    path: '/api/event/searchContinent',
    form: (search: string) => ({ lang: lang(), search }),
    result: loggedFirst(listOf(SearchRegionModel.fromJson, { lenient: true })),
  }),
  /** `areaId`: the chosen continent's "area_id". */
  searchCountry: endpoint({
    path: '/api/event/searchCountry',
    form: (search: string, areaId: number) => ({ lang: lang(), search, area_id: areaId }),
    result: listOf(SearchRegionModel.fromJson, { lenient: true }),
  }),
  searchIndustryName: endpoint({
    path: '/api/event/searchIndustryName',
    form: (search: string) => ({ lang: lang(), search }),
    result: listOf(IndustryModel.fromJson, { lenient: true }),
  }),
};

registerEndpoints(eventEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof eventEndpoints> {}
}
