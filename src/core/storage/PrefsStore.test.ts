/*
 * Exercises the static preferences store over in-memory recording hosts, whose `values` maps show
 * separately what went to the clear preferences and what went to the secure store. Each test
 * imports a fresh module graph, because the store keeps its opened state in static fields that
 * would leak into the next test. The hosts must be assigned to `hosts` before `getInstance` runs,
 * since opening takes them from there. Tests of the closed store and of the opening itself use
 * `freshModules`; the rest start from `openStore`.
 */
import { PrefKeys } from './prefKeys';
import { RecordingPreferencesHost, RecordingSecureStoreHost } from '../../platform/host/hosts.testing';

/** A fresh module graph per test: the store's statics start closed. */
async function freshModules() {
  // Without the reset, the imports below would return cached modules still holding the previous
  // test's store. They come after it so that PrefsStore and this `hosts` belong to the same graph;
  // a `hosts` imported at the top would be a different object from the one the store reads.
  vi.resetModules();
  const { hosts } = await import('../../platform/host/hosts');
  const prefs = await import('./PrefsStore');
  // This is the logger the fresh store writes to, so a spy has to be put on it and not on one
  // imported elsewhere.
  const { appLog } = await import('../../platform/log/appLog');
  const preferences = new RecordingPreferencesHost();
  const secure = new RecordingSecureStoreHost();
  hosts.preferences = preferences;
  hosts.secure = secure;
  return { ...prefs, appLog, preferences, secure };
}

async function openStore() {
  const modules = await freshModules();
  await modules.PrefsStore.getInstance();
  return modules;
}

/**
 * Both tokens contain "secret" and no other field does, so one substring check on the clear copy
 * covers the two of them.
 */
const user = { id: 7, nickname: 'n', token: 'T-secret', refreshToken: 'R-secret', bindMobile: 1 };

describe('PrefsStore before it is open', () => {
  test('every operation gives its empty value', async () => {
    const { PrefsStore, readPrivacyConsent, readBusinessId, savePrivacyConsent, saveBusinessId } = await freshModules();
    expect(PrefsStore.getString('a')).toBe('');
    expect(PrefsStore.getJsonMap('a')).toBeUndefined();
    expect(PrefsStore.getObject('a', (m) => m)).toBeUndefined();
    expect(PrefsStore.getStringList(PrefKeys.wallPaperSearchHistory)).toEqual([]);
    // A write to a closed store resolves to undefined, which tells it apart from false, a save
    // that failed. `saveBusinessId` folds both into false, hence the different expectation further
    // down.
    expect(await PrefsStore.putString('a', 'x')).toBeUndefined();
    expect(await PrefsStore.putObject('a', { toJson: () => ({}) })).toBeUndefined();
    expect(await PrefsStore.remove('a')).toBeUndefined();
    expect(await PrefsStore.putStringList(PrefKeys.wallPaperSearchHistory, ['cat'])).toBeUndefined();
    await expect(PrefsStore.reload([PrefKeys.token])).resolves.toBeUndefined();
    expect(await savePrivacyConsent()).toBeUndefined();
    expect(await saveBusinessId('b')).toBe(false);
    expect(readPrivacyConsent()).toBe(false);
    expect(readBusinessId()).toBe('');
  });
});

describe('PrefsStore.getInstance', () => {
  test('concurrent first calls open the platform stores once and share one instance', async () => {
    const { PrefsStore, preferences, secure } = await freshModules();
    const [a, b] = await Promise.all([PrefsStore.getInstance(), PrefsStore.getInstance()]);
    expect(a).toBe(b);
    expect(await PrefsStore.getInstance()).toBe(a);
    // The second call also sees no instance and waits on the creation lock; once inside, it finds
    // the instance set by the first call and skips `init`.
    expect(preferences.loads).toBe(1);
    expect(secure.loads).toBe(1);
  });

  test('no caller gets the instance before the store is open', async () => {
    const { PrefsStore, preferences } = await freshModules();
    preferences.values.set('k', 'v');
    let release!: () => void;
    preferences.load = () => new Promise<void>((resolve) => (release = resolve));
    const seen: string[] = [];
    const first = PrefsStore.getInstance().then(() => seen.push(PrefsStore.getString('k')));
    // A zero timer fires after the pending microtasks, so by then the first call has reached the
    // held `load` and assigned `release`. The second call then queues behind it on the lock.
    await new Promise((r) => setTimeout(r, 0));
    const second = PrefsStore.getInstance().then(() => seen.push(PrefsStore.getString('k')));
    await new Promise((r) => setTimeout(r, 0));
    // Had the instance been published before its load finished, the second caller would already
    // have pushed '' here.
    expect(seen).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(seen).toEqual(['v', 'v']);
  });
});

describe('PrefsStore values', () => {
  test('a key never written reads empty; an empty JSON text reads as none', async () => {
    const { PrefsStore } = await openStore();
    expect(PrefsStore.getString('never')).toBe('');
    await PrefsStore.putString(PrefKeys.userInfo, '');
    // `getJsonMap` returns on '' before parsing; JSON.parse('') would throw and the empty value
    // would be logged as damaged.
    expect(PrefsStore.getJsonMap(PrefKeys.userInfo)).toBeUndefined();
  });

  test('a written text reads back before the platform has saved it', async () => {
    const { PrefsStore, preferences } = await openStore();
    // This save stays pending for good, so awaiting `putString` would hang the test. The read
    // below works because the value reaches the host's memory synchronously, within the call
    // itself.
    preferences.saves = () => new Promise(() => {});
    void PrefsStore.putString(PrefKeys.devicesIdUuid, 'id-1');
    expect(PrefsStore.getString(PrefKeys.devicesIdUuid)).toBe('id-1');
  });

  test('objects round-trip through their JSON', async () => {
    const { PrefsStore } = await openStore();
    expect(await PrefsStore.putObject('obj', { toJson: () => ({ a: 1, b: 'x' }) })).toBe(true);
    expect(PrefsStore.getJsonMap('obj')).toEqual({ a: 1, b: 'x' });
    expect(PrefsStore.getObject('obj', (m) => Object.keys(m))).toEqual(['a', 'b']);
  });

  // The first text makes JSON.parse throw; the other four parse but are not JSON objects, so
  // `isJsonMap` turns them down. Both ways end in the same warning.
  test.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"abc"'],
  ])('a stored value that is %s reads as none and is logged', async (_kind, text) => {
    const { PrefsStore, appLog } = await openStore();
    const warning = vi.spyOn(appLog, 'warning').mockImplementation(() => {});
    await PrefsStore.putString('damaged', text);
    expect(PrefsStore.getJsonMap('damaged')).toBeUndefined();
    // The converter must not run on a damaged value; if it did, the result would be 'called'.
    expect(PrefsStore.getObject('damaged', () => 'called')).toBeUndefined();
    expect(warning).toHaveBeenCalledWith(expect.stringContaining('"damaged"'));
  });

  test('privacy consent is false until saved', async () => {
    const { readPrivacyConsent, savePrivacyConsent, preferences } = await openStore();
    expect(readPrivacyConsent()).toBe(false);
    expect(await savePrivacyConsent()).toBe(true);
    expect(readPrivacyConsent()).toBe(true);
    // The key is spelled out here, so renaming it, which would make consents already stored read
    // as false, fails this test.
    expect(preferences.values.get('privacy_status')).toBe(true);
  });

  test('business id and search history', async () => {
    const { PrefsStore, readBusinessId, saveBusinessId } = await openStore();
    expect(await saveBusinessId('B-1')).toBe(true);
    expect(readBusinessId()).toBe('B-1');
    await PrefsStore.putStringList(PrefKeys.wallPaperSearchHistory, ['cat', 'sea']);
    expect(PrefsStore.getStringList(PrefKeys.wallPaperSearchHistory)).toEqual(['cat', 'sea']);
  });

  // The two cases take different branches in `settle`: a rejection is logged and an answer of
  // false is not, but the caller gets false for both and no error is thrown.
  test.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('disk full'))],
  ])('a platform write that %s gives false and keeps the value readable', async (_case, saves) => {
    const { PrefsStore, preferences, appLog } = await openStore();
    vi.spyOn(appLog, 'warning').mockImplementation(() => {});
    preferences.saves = saves;
    expect(await PrefsStore.putString('k', 'v')).toBe(false);
    expect(PrefsStore.getString('k')).toBe('v');
  });
});

describe('secrets stay out of the clear preferences', () => {
  test('the token lives in the secure store and reads back at once', async () => {
    const { PrefsStore, preferences, secure } = await openStore();
    // Not awaited on purpose: `setString` hands the token to the secure store before its first
    // await, so the next three checks already see it.
    void PrefsStore.putString(PrefKeys.token, 'T-secret');
    expect(PrefsStore.getString(PrefKeys.token)).toBe('T-secret');
    expect(preferences.values.has('token')).toBe(false);
    expect(secure.values.get('token')).toBe('T-secret');
    await PrefsStore.remove(PrefKeys.token);
    expect(PrefsStore.getString(PrefKeys.token)).toBe('');
  });

  test.each([PrefKeys.userInfo, PrefKeys.touristInfo])('the tokens inside "%s" are split off and merged back in place', async (key) => {
    const { PrefsStore, preferences, secure } = await openStore();
    await PrefsStore.putObject(key, { toJson: () => user });
    const clear = String(preferences.values.get(key));
    expect(clear).not.toContain('secret');
    expect(JSON.parse(clear)).toEqual({ ...user, token: '', refreshToken: '' });
    // Sorting frees the check from the order in which the two fields are written.
    expect([...secure.values.values()].sort()).toEqual(['R-secret', 'T-secret']);
    // Unlike `toEqual`, comparing texts depends on key order. The clear copy keeps `token` and
    // `refreshToken` as '' between `nickname` and `bindMobile`, so filling them in restores the
    // original text; had they been deleted, the merge would have no place to put them back.
    expect(PrefsStore.getString(key)).toBe(JSON.stringify(user));

    await PrefsStore.remove(key);
    expect(PrefsStore.getJsonMap(key)).toBeUndefined();
    // The tokens sit in the secure store under keys of their own, so removing the user has to
    // remove those two entries as well.
    expect(secure.values.size).toBe(0);
  });

  test('taking in another tab\'s sign-in reads the token and the user\'s tokens again from the secure store', async () => {
    const { PrefsStore, preferences, secure } = await openStore();
    await PrefsStore.putString(PrefKeys.token, 'T-old');
    await PrefsStore.putObject(PrefKeys.userInfo, { toJson: () => ({ ...user, token: 'T-old', refreshToken: 'R-old' }) });
    // what the other tab has saved on the platform meanwhile
    const saved = new Map<string, unknown>([
      ['token', 'T-new'],
      ['user_info', JSON.stringify({ ...user, id: 8, token: '', refreshToken: '' })],
      ['user_info.token', 'T-new'],
      ['user_info.refreshToken', 'R-new'],
    ]);
    type PlatformStore = { values: Map<string, unknown>; reload(keys: readonly string[]): Promise<void> };
    for (const store of [preferences, secure] as PlatformStore[]) {
      vi.spyOn(store, 'reload').mockImplementation(async (keys) => {
        // One map serves both hosts and only the requested keys are copied. A token key wrongly
        // requested from the clear preferences would therefore land there and fail the last check.
        for (const key of keys) if (saved.has(key)) store.values.set(key, saved.get(key));
      });
    }
    await PrefsStore.reload([PrefKeys.token, PrefKeys.userInfo]);
    expect(PrefsStore.getString(PrefKeys.token)).toBe('T-new');
    // The id 8 comes from the reloaded clear copy, whose token fields are ''; the new tokens were
    // merged in from the secure store.
    expect(PrefsStore.getJsonMap(PrefKeys.userInfo)).toEqual({ ...user, id: 8, token: 'T-new', refreshToken: 'R-new' });
    expect(preferences.values.has('token')).toBe(false);
  });

  test('a later user without tokens leaves no old token behind', async () => {
    const { PrefsStore, secure } = await openStore();
    await PrefsStore.putObject(PrefKeys.userInfo, { toJson: () => user });
    // This user has neither token field, so `setString` removes both secure entries instead of
    // leaving those of id 7.
    await PrefsStore.putObject(PrefKeys.userInfo, { toJson: () => ({ id: 8 }) });
    expect(PrefsStore.getJsonMap(PrefKeys.userInfo)).toEqual({ id: 8 });
    expect(secure.values.size).toBe(0);
  });
});
