// "/api/user/": sign-in, registration, profile, pickers, banners, home messages, feedback, search.

import { RegionModel } from '../models/region_model';
import { LoginModel } from '../models/user_model';
import {
  asHandedOn,
  type EndpointMethods,
  endpoint,
  lang,
  listOf,
  model,
  registerEndpoints,
} from './zorbe_base';

export const userEndpoints = {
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
  login: endpoint({
    path: '/api/user/login',
    form: (email: string, pwd: string) => ({ email, pwd, lang: lang() }),
    result: model(LoginModel.fromJson),
  }),
};

registerEndpoints(userEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof userEndpoints> {}
}
