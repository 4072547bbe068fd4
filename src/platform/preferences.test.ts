/*
 * Runs the preference store against in-memory ports, so nothing reaches the device's storage. Each
 * test swaps in a plain port and either a secret port or null, then opens a fresh store and
 * compares its getters with what the ports hold. The ports have to be in place before open(),
 * which reads them. Setters only queue their saves, so flush() is awaited before a port or a
 * second store is checked.
 */
import {
  memoryKeyValue,
  PreferenceStore,
  preferenceStorage,
  type SecretPort,
  secretStorage,
} from './preferences';

/**
 * A missing key gives null, not a rejection. The store's load treats the two differently: null
 * lets a plain copy move over, while a rejection leaves that copy where it is.
 */
function memorySecrets(): SecretPort & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

// Both ports are shared by the whole module, so a replacement left in place would reach the next
// test.
afterEach(() => {
  preferenceStorage.restore();
  secretStorage.restore();
});

describe('PreferenceStore', () => {
  it('gives each kind its default when nothing is stored', async () => {
    preferenceStorage.use(memoryKeyValue());
    secretStorage.use(null);
    const p = new PreferenceStore();
    await p.open();
    expect([p.getString('a'), p.getInt('b'), p.getBool('c'), p.getStringList('d'), p.getObject('e')]).toEqual(
      ['', 0, false, [], null],
    );
  });

  it('reads what an earlier run stored, each kind back as it was written', async () => {
    const backing = memoryKeyValue();
    preferenceStorage.use(backing);
    secretStorage.use(null);
    const first = new PreferenceStore();
    await first.open();
    first.setString('s', 'zh');
    first.setInt('i', 1);
    first.setBool('b', true);
    first.setStringList('l', ['a', 'b']);
    first.setObject('o', { name: 'n', '10': 1, '2': 2 });
    await first.flush();
    const next = new PreferenceStore();
    await next.open();
    expect([next.getString('s'), next.getInt('i'), next.getBool('b'), next.getStringList('l')]).toEqual([
      'zh',
      1,
      true,
      ['a', 'b'],
    ]);
    // toEqual ignores key order, so this checks the entries only, including the number-like keys.
    expect(next.getObject('o')).toEqual({ name: 'n', '10': 1, '2': 2 });
  });

  it('keeps a write made before the store opened, and the load does not overwrite it', async () => {
    preferenceStorage.use(memoryKeyValue({ zorbeToken: 'OLD', localLanguage: 'en' }));
    secretStorage.use(null);
    const p = new PreferenceStore();
    // The store is not open yet, so the key is noted as an early write and the load skips the
    // stored OLD. An empty text counts as a written value here, not as a removal.
    p.setString('zorbeToken', '');
    expect(p.getString('zorbeToken')).toBe('');
    await p.open();
    expect(p.getString('zorbeToken')).toBe('');
    expect(p.getString('localLanguage')).toBe('en');
    await p.flush();
    // A second store on the same port shows that the empty text was really saved; otherwise OLD
    // would come back.
    const again = new PreferenceStore();
    await again.open();
    expect(again.getString('zorbeToken')).toBe('');
  });

  it('keeps the token in secure storage where there is one, out of the plain store', async () => {
    const plain = memoryKeyValue({ zorbeToken: 'PLAIN-LEFTOVER' });
    const secrets = memorySecrets();
    secrets.data.set('zorbeToken', 'SECURE');
    preferenceStorage.use(plain);
    secretStorage.use(secrets);
    const p = new PreferenceStore();
    await p.open();
    expect(p.getString('zorbeToken')).toBe('SECURE');
    p.setString('zorbeToken', 'NEW');
    p.setString('userInfo', '{}');
    await p.flush();
    expect(secrets.data.get('zorbeToken')).toBe('NEW');
    // open() starts this removal without waiting for it, and flush() does not cover it. The memory
    // port deletes during the call itself, so the key is already gone.
    expect(plain.data.zorbeToken).toBeUndefined();
    expect(plain.data.userInfo).toBe('{}');
  });

  it('moves a token found only in the plain store into secure storage instead of dropping it', async () => {
    const plain = memoryKeyValue({ zorbeToken: 'FROM-PLAIN' });
    const secrets = memorySecrets();
    preferenceStorage.use(plain);
    secretStorage.use(secrets);
    const p = new PreferenceStore();
    await p.open();
    expect(p.getString('zorbeToken')).toBe('FROM-PLAIN');
    await p.flush();
    expect(secrets.data.get('zorbeToken')).toBe('FROM-PLAIN');
    expect(plain.data.zorbeToken).toBeUndefined();
  });

  it('keeps the plain token while secure storage cannot be written', async () => {
    const plain = memoryKeyValue({ zorbeToken: 'FROM-PLAIN' });
    const secrets = memorySecrets();
    // The failed move makes the load skip the plain removal, so the only stored copy survives
    // while the value is still readable from memory.
    secrets.set = async () => {
      throw new Error('keystore locked');
    };
    preferenceStorage.use(plain);
    secretStorage.use(secrets);
    const p = new PreferenceStore();
    await p.open();
    expect(p.getString('zorbeToken')).toBe('FROM-PLAIN');
    expect(plain.data.zorbeToken).toBe('FROM-PLAIN');
  });

  it.each([['not json'], ['[1,2]'], ['"text"']])('reads an undecodable object %j as absent', async (raw) => {
    preferenceStorage.use(memoryKeyValue({ userInfo: raw }));
    secretStorage.use(null);
    const p = new PreferenceStore();
    await p.open();
    expect(p.getObject('userInfo')).toBeNull();
  });

  it('refuses a token that is not a text', async () => {
    preferenceStorage.use(memoryKeyValue());
    secretStorage.use(null);
    const p = new PreferenceStore();
    await p.open();
    p.setString('zorbeToken', 'T');
    // The cast gets undefined past the compiler. The check at run time returns before anything is
    // written, so T stays.
    expect(p.setString('zorbeToken', undefined as unknown as string)).toBe(false);
    expect(p.getString('zorbeToken')).toBe('T');
  });
});
