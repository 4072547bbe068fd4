import { RegionModel } from '../models/region_model';
import { LoginModel } from '../models/user_model';
import { describeEndpointTable, envelope, LANG, useRecordingServer } from './endpoint_test_kit';
import { orderedKeys } from './json_decode';
import { userEndpoints } from './server_user';
import { ZorbeServer } from './zorbe_server';

describeEndpointTable('user', userEndpoints, [
  { method: 'getCompanyType', path: '/api/user/getCompanyType', fields: [LANG], result: 'asHandedOn' },
  {
    method: 'getContinent',
    path: '/api/user/getContinent',
    fields: [LANG],
    result: 'list',
    model: RegionModel,
  },
  {
    method: 'getCountry',
    args: [3],
    path: '/api/user/getCountry',
    fields: [['area_id', '3'], LANG],
    result: 'list',
    model: RegionModel,
  },
  {
    method: 'login',
    args: ['a@b.cn', 'secret'],
    path: '/api/user/login',
    fields: [['email', 'a@b.cn'], ['pwd', 'secret'], LANG],
    result: 'model',
    model: LoginModel,
  },
]);

describe('user endpoint shapings', () => {
  const ctx = useRecordingServer();

  it('login reads a refusal from the whole reply and leaves its code on the server object', async () => {
    ctx.server.respond(envelope(null, 1010, 'Wrong password'));
    const s = new ZorbeServer();
    const m: LoginModel = await s.login('a@b.cn', 'x');
    expect(m.msg).toBe('Wrong password');
    expect(m.token).toBeNull();
    expect(s.envelopeCode).toBe(1010);
  });

  it('company types keep the server order of their id keys', async () => {
    ctx.server.respond({
      body: '{"code":0,"msg":"","data":{"10":"Distributor","2":"Partner","7":"End user"}}',
    });
    const v = await new ZorbeServer().getCompanyType();
    expect(Object.keys(v as object)).toEqual(['2', '7', '10']);
    expect(orderedKeys(v as object)).toEqual(['10', '2', '7']);
  });
});
