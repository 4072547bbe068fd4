// "/api/user/": sign-in, registration, profile, pickers, banners, home messages, feedback, search.

import { FeedbackDetailModel, FeedbackModel } from '../models/feedback_model';
import type { JsonMap } from '../models/json_reader';
import { IndustryModel, RegionModel } from '../models/region_model';
import { type InfoEditModel, LoginModel, type RegisterModel } from '../models/user_model';
import { logValue } from './log';
import { homeEndpoints } from './server_home';
import { startEndpoints } from './server_start';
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

export const userEndpoints = {
  cancellationUser: endpoint({
    path: '/api/user/cancellationUser',
    form: () => ({ lang: lang() }),
    result: asHandedOn(),
  }),
  checkEmail: endpoint({
    path: '/api/user/checkEmail',
    form: (email: string) => ({ lang: lang(), email }),
    result: asHandedOn(),
  }),
  findPwd: endpoint({
    path: '/api/user/repassword',
    // The new password travels twice, as "password" and "repassword".
    form: (email: string, code: string, password: string) => ({
      email,
      code,
      password,
      repassword: password,
      lang: lang(),
    }),
    result: asHandedOn(),
  }),
  getBanner: startEndpoints.getBanner,
  getCompanyType: endpoint({
    path: '/api/user/getCompanyType',
    form: () => ({ lang: lang() }),
    // A map from company-type id (as text) to name, in the server's order: read it with orderedEntries.
    result: asHandedOn(),
  }),
  getContinent: endpoint({
    path: '/api/user/getContinent',
    form: () => ({ lang: lang() }),
    result: listOf(RegionModel.fromJson),
  }),
  getCountry: endpoint({
    path: '/api/user/getCountry',
    form: (areaId: number) => ({ area_id: areaId, lang: lang() }),
    result: listOf(RegionModel.fromJson),
  }),
  getFeedback: endpoint({
    path: '/api/user/getFeedback',
    form: (feedbackId: number) => ({ lang: lang(), feedback_id: feedbackId }),
    result: model(FeedbackDetailModel.fromJson),
  }),
  getFeedbackCount: endpoint({
    path: '/api/user/getFeedbackCount',
    form: () => ({ lang: lang() }),
    // On success an integer: the unread-feedback count.
    result: asHandedOn(),
  }),
  getFeedbackList: endpoint({
    path: '/api/user/getFeedbackList',
    form: (page: number) => ({ lang: lang(), page, pagesize: 15 }),
    result: model(FeedbackModel.fromJson),
  }),
  getHomeMessage: homeEndpoints.getHomeMessage,
  getIndustry: endpoint({
    path: '/api/user/getIndustry',
    form: () => ({ lang: lang() }),
    result: listOf(IndustryModel.fromJson),
  }),
  getSlideprojector: homeEndpoints.getSlideprojector,
  getUserInfo: startEndpoints.getUserInfo,
  login: endpoint({
    path: '/api/user/login',
    form: (email: string, pwd: string) => ({ email, pwd, lang: lang() }),
    // A refusal is read from the whole reply: only "msg" is set then.
    result: model(LoginModel.fromJson),
  }),
  readFeedback: endpoint({
    path: '/api/user/readFeedback',
    // The service's key begins with a blank, unlike getFeedback's "feedback_id"; without an id
    // the form holds "lang" alone (mark every answer read).
    form: ({ feedbackId = null }: { feedbackId?: number | null } = {}) => ({
      lang: lang(),
      ' feedback_id': feedbackId,
    }),
    result: asHandedOn(),
  }),
  register: endpoint({
    path: '/api/user/register',
    form: (registration: RegisterModel) => {
      const entries = registration.toJson();
      // The e-mail code is a one-time credential: left out like the passwords.
      logValue('model.toJson() = ', entries, ['code']);
      return { lang: lang(), ...entries };
    },
    result: asHandedOn(),
  }),
  searchAll: endpoint({
    path: '/api/user/searchAll',
    // Type 1 all, 2 events, 3 training, 4 products. The groups "product", "curriculum" and
    // "event" map ids (as texts) to titles in the server's order: read them with orderedEntries.
    form: (search: string, type: number) => ({ lang: lang(), search, type }),
    result: mapOrEmpty<JsonMap>(),
  }),
  sendEmail: endpoint({
    path: '/api/user/sendEmail',
    // Scene 1 a registration code, 2 a password-reset code.
    form: (email: string, { sendScene = 1 }: { sendScene?: number } = {}) => ({
      email,
      send_scene: sendScene,
      lang: lang(),
    }),
    result: asHandedOn(),
  }),
  userEdit: endpoint({
    path: '/api/user/userEdit',
    form: (edit: InfoEditModel) => {
      const form = { lang: lang(), ...edit.toJson() };
      logValue('', form);
      return form;
    },
    result: asHandedOn(),
  }),
};

registerEndpoints(userEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof userEndpoints> {}
}
