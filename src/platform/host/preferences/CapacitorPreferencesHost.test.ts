/*
 * Checks the preferences host over real localStorage and over stores the test controls. With the
 * web host, a new instance plays an app restart or a second tab, since it shares the storage but
 * not the memory copy. With the slow store, platform calls wait in `pending` until a test settles
 * them, which fixes how saves, loads and reloads overlap. A final stored value is then compared
 * with what the getters answer from memory.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { CapacitorPreferencesHost } from './CapacitorPreferencesHost';
import { WebPreferencesHost } from './PreferencesHost.web';

/** The web plugin keeps each preference in localStorage under this prefix. */
const STORED = 'CapacitorStorage.';

interface Step {
  resolve(): void;
  reject(error: unknown): void;
}

/** A platform store whose calls wait until the test lets them finish. */
function slowStore(initial: Record<string, string> = {}) {
  // Holds JSON text, as the host saves it, so a seed needs its inner quotes: '"old"' decodes to
  // old, while a bare old would be unreadable.
  const saved = new Map(Object.entries(initial));
  const pending: Step[] = [];
  // The promise executor runs at once, so a call has its entry in `pending` as soon as it reaches
  // the gate, and entries stand in order of arrival.
  const gate = () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  const store: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'> = {
    async keys() {
      await gate();
      return { keys: [...saved.keys()] };
    },
    async get({ key }) {
      await gate();
      return { value: saved.get(key) ?? null };
    },
    async set({ key, value }) {
      await gate();
      // Runs after the gate, so a rejected step throws first and leaves `saved` as it was.
      saved.set(key, value);
    },
    async remove({ key }) {
      await gate();
      saved.delete(key);
    },
  };
  return { store, saved, pending };
}

beforeEach(() => localStorage.clear());

describe('CapacitorPreferencesHost', () => {
  test('typed values survive a fresh load, and a getter of another type misses', async () => {
    const first = new WebPreferencesHost();
    await first.load();
    expect(await first.setString('token', 'abc')).toBe(true);
    expect(await first.setString('user_info', '{"id":7}')).toBe(true);
    expect(await first.setBool('privacy_status', true)).toBe(true);
    expect(await first.setStringList('wallPaperSearchHistory', ['猫', 'sea'])).toBe(true);

    const second = new WebPreferencesHost();
    await second.load();
    expect(second.getString('token')).toBe('abc');
    expect(second.getString('user_info')).toBe('{"id":7}');
    expect(second.getBool('privacy_status')).toBe(true);
    expect(second.getStringList('wallPaperSearchHistory')).toEqual(['猫', 'sea']);
    // The loaded value is the string abc; the getter checks its type and does not convert it to
    // true.
    expect(second.getBool('token')).toBeUndefined();
    expect(second.getString('privacy_status')).toBeUndefined();
    expect(second.getStringList('token')).toBeUndefined();
    expect(second.keys().sort()).toEqual(['privacy_status', 'token', 'user_info', 'wallPaperSearchHistory']);

    expect(await second.remove('token')).toBe(true);
    // The second instance would answer from its own memory, so a third one shows that the removal
    // reached localStorage.
    const third = new WebPreferencesHost();
    await third.load();
    expect(third.getString('token')).toBeUndefined();
  });

  // The first two texts fail in JSON.parse and become the unreadable marker. The last two parse,
  // but fail the getters' type checks: in ["a",1] the 1 is no string, and null is neither string,
  // boolean nor array.
  test.each([
    ['text that is not JSON', 'abc'],
    ['broken JSON', '{"id":'],
    ['a list holding a number', '["a",1]'],
    ['null', 'null'],
  ])('a stored value of %s reads as undefined through every getter', async (_case, text) => {
    localStorage.setItem(`${STORED}odd`, text);
    const prefs = new WebPreferencesHost();
    await prefs.load();
    expect(prefs.getString('odd')).toBeUndefined();
    expect(prefs.getBool('odd')).toBeUndefined();
    expect(prefs.getStringList('odd')).toBeUndefined();
    expect(prefs.keys()).toContain('odd');
  });

  test('a read right after a set sees the new value before the platform has saved it', async () => {
    const { store, saved, pending } = slowStore();
    const prefs = new CapacitorPreferencesHost(store);
    const first = prefs.setString('token', 'one');
    const second = prefs.setString('token', 'two');
    expect(prefs.getString('token')).toBe('two');
    expect(saved.has('token')).toBe(false);

    let settled = false;
    void second.then(() => (settled = true));
    // The host starts a save in a promise callback, so the call arrives a little after setString
    // returns. It stays at one entry because the second save is chained behind the first.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!.resolve();
    expect(await first).toBe(true);
    expect(settled).toBe(false);
    // Entries are not taken out here, so the length counts calls so far and index 1 is the second
    // save.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!.resolve();
    expect(await second).toBe(true);
    // Writes reach the platform in call order, so the last one stays.
    expect(saved.get('token')).toBe('"two"');
  });

  test('a failed save answers false and later writes still go through', async () => {
    const { store, saved, pending } = slowStore();
    const prefs = new CapacitorPreferencesHost(store);
    const failing = prefs.setBool('privacy_status', true);
    const next = prefs.setString('token', 'abc');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The host turns the rejection into false, and its queue continues from that settled result; a
    // queue left rejected would skip the next save.
    pending[0]!.reject(new Error('disk full'));
    expect(await failing).toBe(false);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!.resolve();
    expect(await next).toBe(true);
    expect(saved.get('token')).toBe('"abc"');
  });

  test('a store that refuses to be read loads empty: values read back in memory and writes answer false', async () => {
    const refused = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    const prefs = new CapacitorPreferencesHost({ keys: refused, get: refused, set: refused, remove: refused });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await prefs.load();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('preferences not readable'));
    expect(prefs.getBool('privacy_status')).toBeUndefined();
    expect(await prefs.setBool('privacy_status', true)).toBe(false);
    expect(prefs.getBool('privacy_status')).toBe(true);
  });

  test('a value written while the load is running is not replaced by the older stored one', async () => {
    const { store, pending } = slowStore({ token: '"old"', business_id: '"b1"' });
    const prefs = new CapacitorPreferencesHost(store);
    const loading = prefs.load();
    // Both changes are made while keys() still waits at the gate, so the load has to skip these
    // names whatever text it reads for them.
    void prefs.setString('token', 'new');
    void prefs.remove('business_id');
    // Release every platform call as it arrives until the load is done.
    let done = false;
    void loading.then(() => (done = true));
    // Load and saves interleave, so no fixed number of releases is assumed. The zero timeout lets
    // promise callbacks run and bring in the next calls, and splice(0) empties the list so that a
    // step is resolved once.
    while (!done) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const step of pending.splice(0)) step.resolve();
    }
    expect(prefs.getString('token')).toBe('new');
    expect(prefs.getString('business_id')).toBeUndefined();
  });

  test('a reload takes in what another tab of the app stored or removed since the load', async () => {
    localStorage.setItem(`${STORED}business_id`, '"b1"');
    const here = new WebPreferencesHost();
    const otherTab = new WebPreferencesHost();
    await Promise.all([here.load(), otherTab.load()]);
    await otherTab.setString('token', 'other-tab');
    await otherTab.remove('business_id');
    await otherTab.setStringList('wallPaperSearchHistory', ['猫']);
    expect(here.getString('token')).toBeUndefined();

    await here.reload(['token', 'business_id']);
    expect(here.getString('token')).toBe('other-tab');
    expect(here.getString('business_id')).toBeUndefined();
    // only the keys asked for are read again
    expect(here.getStringList('wallPaperSearchHistory')).toBeUndefined();
  });

  test('a value written here while a reload reads is not replaced by the one read', async () => {
    const { store, saved, pending } = slowStore({ token: '"stored"' });
    const prefs = new CapacitorPreferencesHost(store);
    const loading = prefs.load();
    // The load makes two calls in turn, keys() and then get() for the single key. Shifting each
    // one out means a length of 1 again stands for a newly arrived call.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.resolve();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.resolve();
    await loading;

    saved.set('token', '"other-tab"');
    const reloading = prefs.reload(['token']);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The reload noted no change count for token when it began, and this write makes it 1. The
    // counts differ, so the "other-tab" text read from the store is passed over.
    void prefs.setString('token', 'mine');
    pending.shift()!.resolve();
    await reloading;
    expect(prefs.getString('token')).toBe('mine');
    // The save queued behind the reload, so its call reaches the store after that read has
    // finished.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.resolve();
    await vi.waitFor(() => expect(saved.get('token')).toBe('"mine"'));
  });
});
