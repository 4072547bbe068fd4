// The two "/api/user/" rows the start sequence calls: the banners and the profile. They belong to
// the user family (server_user.ts lists them too); this small door lets the start page call them
// before the code of the other families has loaded.
import { BannerModel } from '../models/banner_model';
import { UserInfo } from '../models/user_model';
import { type EndpointMethods, endpoint, lang, listOf, model, registerEndpoints } from './zorbe_base';

export const startEndpoints = {
  getBanner: endpoint({
    path: '/api/user/getBanner',
    // Type 1 the start pictures, 2 the ads.
    form: ({ type = 1 }: { type?: number } = {}) => ({ limit: 3, type, lang: lang() }),
    result: listOf(BannerModel.adFromJson),
  }),
  getUserInfo: endpoint({
    path: '/api/user/getUserInfo',
    form: () => ({ lang: lang() }),
    result: model(UserInfo.fromJson),
  }),
};

registerEndpoints(startEndpoints);

declare module './zorbe_server' {
  interface ZorbeServer extends EndpointMethods<typeof startEndpoints> {}
}

export { ZorbeServer } from './zorbe_server_core';
