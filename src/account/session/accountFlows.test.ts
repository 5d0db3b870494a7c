/*
 * Runs log-out and account deletion against a mocked `postApi`, while the user store, the login
 * event and the route stack do their real work. Both flows share one table of cases, since they
 * differ only in path, body and success text; the cases after the table use log-out alone. Each
 * test first signs a member in, then checks what is stored, which toasts and events came out, and
 * which route closed.
 */
import { EventBus, LOGIN_EVENT } from '../../core/base/EventBus';
import { getToken } from '../../core/net/deviceParams';
import { postApi } from '../../core/net/postApi';
import { UserInfo } from '../../core/models/UserInfo';
import { UserStore } from '../../core/storage/UserStore';
import { showToast } from '../../core/views/toast';
import { nav } from '../../platform/nav';
import { deferred } from '../../platform/testing/deferred';
import { REGISTER_TOURIST_PATH } from '../tourist';
import { failed, freshAccountWorld, memberJson, ok, touristJson } from '../testing/accountTestSupport';
import { DELETE_ACCOUNT_PATH, deleteAccount, logout } from './accountFlows';

// Vitest hoists these mocks above the imports, so `accountFlows` and the tourist registration it
// falls back on get the mocked request too.
vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));

const post = vi.mocked(postApi);
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
let loginEvents: unknown[] = [];
// Subscribed once for the whole file. The callback reads the variable at each event, so it pushes
// into the fresh array that `beforeEach` assigns.
beforeAll(() => EventBus.instance.on(LOGIN_EVENT, (value) => loginEvents.push(value)));

let prefs: Awaited<ReturnType<typeof freshAccountWorld>>['prefs'];

/** A signed-in member on "/mine/setting" over "/main"; gives the account page's route. */
async function signedInOnAccountPage() {
  ({ prefs } = await freshAccountWorld('/main', '/mine/setting'));
  const member = new UserInfo(memberJson());
  // An older tourist is stored beside the member, so a test can tell whether the new tourist
  // really took its place.
  await UserStore.saveTouristInfo(new UserInfo(touristJson(1, 'old-tourist-token')));
  await UserStore.saveToken(member.token);
  await UserStore.saveUserInfo(member);
  return nav.current!;
}

/** Every stored text, the secure store's included: the ended session's token must be in none. */
function everythingStored(): string {
  return JSON.stringify([...prefs.preferences.values.values(), ...prefs.secure.values.values()]);
}

beforeEach(() => {
  // Only the timeout functions are faked: the tests step through the delay before the route
  // closes, and other time sources stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  post.mockReset();
  vi.mocked(showToast).mockClear();
  loginEvents = [];
});
afterEach(() => vi.useRealTimers());

describe.each([
  // The deletion's body is empty: the common fields carry the token of the account it ends.
  ['log-out', logout, REGISTER_TOURIST_PATH, { model: 'TestPhone', realChannel: '004' }, '退出登录成功'],
  ['deletion', deleteAccount, DELETE_ACCOUNT_PATH, {}, '注销账号成功'],
] as const)('the %s', (_name, flow, path, body, doneText) => {
  test('makes the new tourist the current user, tells every page, then closes its own route', async () => {
    const handle = await signedInOnAccountPage();
    post.mockResolvedValue(ok(touristJson(7, 'new-tourist-token')));
    await flow(handle);
    // `calls[0]` is the flow's own request; the path and body come from the table row.
    expect(post.mock.calls[0]).toEqual([path, body]);
    expect(getToken()).toBe('new-tourist-token');
    expect(UserStore.readUserInfo()?.id).toBe(7);
    expect(UserStore.readTouristInfo()?.id).toBe(7);
    expect(everythingStored()).not.toContain('member-token-0042');
    expect(toasts()).toEqual([doneText]);
    expect(loginEvents).toEqual([false]);
    // The route closes 200 ms after the toast, so it is still there at 199 ms and gone one
    // millisecond later.
    vi.advanceTimersByTime(199);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/mine/setting']);
    vi.advanceTimersByTime(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
  });

  test('a reply without a usable tourist drops the old session and registers a fresh tourist', async () => {
    const handle = await signedInOnAccountPage();
    // The first reply has an empty token, so `readTourist` gives none and `becomeTourist` goes on
    // to register; the second reply answers that registration.
    post.mockResolvedValueOnce(ok(memberJson({ token: '' }))).mockResolvedValueOnce(ok(touristJson(8, 'fresh-tourist-token')));
    await flow(handle);
    expect(post.mock.calls.map(([p]) => p)).toEqual([path, REGISTER_TOURIST_PATH]);
    // the registration goes out without the ended session's token
    expect(getToken()).toBe('fresh-tourist-token');
    expect(UserStore.readUserInfo()).toBeUndefined();
    expect(everythingStored()).not.toContain('member-token-0042');
    expect(loginEvents).toEqual([false]);
    expect(toasts()).toEqual([doneText]);
  });

  test('a log-out or a deletion started while this one is on its way asks nothing; once it has failed, the next start asks again', async () => {
    const handle = await signedInOnAccountPage();
    const reply = deferred<Awaited<ReturnType<typeof postApi>>>();
    // The first request stays open until the test rejects it; later ones are answered with a
    // refusal.
    post.mockReturnValueOnce(reply.promise).mockResolvedValue(failed('账号不存在'));
    const first = flow(handle);
    // Log-out awaits the device model before it posts, so the request is not out yet when `flow`
    // returns its promise.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Both flows share one guard, so a deletion is ignored during a log-out just as a second
    // log-out is.
    await Promise.all([logout(handle), deleteAccount(handle)]);
    expect(post).toHaveBeenCalledTimes(1);
    reply.reject(new Error('network down'));
    // `exclusive` catches and logs the rejection, so `first` resolves; nothing was stored, and the
    // member's token remains.
    await first;
    expect(getToken()).toBe('member-token-0042');

    await flow(handle);
    expect(post.mock.calls.map(([p]) => p)).toEqual([path, path]);
    // The one toast belongs to the second start; the network failure was logged without any toast.
    expect(toasts()).toEqual(['账号不存在']);
  });

  test.each([
    ['shows its text', failed('账号不存在'), ['账号不存在']],
    ['with an empty text shows nothing', failed(''), []],
  ])('a refusal %s and changes nothing', async (_case, reply, shown) => {
    const handle = await signedInOnAccountPage();
    post.mockResolvedValue(reply);
    await flow(handle);
    expect(toasts()).toEqual(shown);
    expect(getToken()).toBe('member-token-0042');
    expect(loginEvents).toEqual([]);
    // 500 ms is well past the 200 ms close delay, so a close scheduled by mistake would show here.
    vi.advanceTimersByTime(500);
    expect(nav.current).toBe(handle);
  });
});

test('a log-out whose writes fail says 退出登录失败 and still ends the session', async () => {
  const handle = await signedInOnAccountPage();
  // With saves answering false, storing the tourist fails, the old session is dropped, and the
  // fresh registration cannot be stored either.
  prefs.preferences.saves = async () => false;
  post.mockResolvedValue(ok(touristJson(7, 'new-tourist-token')));
  await logout(handle);
  expect(toasts()).toEqual(['退出登录失败']);
  // `endSession` runs whichever text is shown, so the pages hear of the change even after a failed
  // write.
  expect(loginEvents).toEqual([false]);
  expect(prefs.secure.values.get('token')).not.toBe('member-token-0042');
});

test('a log-out whose reply and fresh registration both lack a usable tourist says 退出登录失败 and keeps no token of the ended session', async () => {
  const handle = await signedInOnAccountPage();
  post.mockResolvedValueOnce(ok(memberJson({ token: '' }))).mockResolvedValueOnce(ok(touristJson(8, '')));
  await logout(handle);
  // Log-out itself posts to the registration path, so the same path twice means the log-out
  // request followed by the fallback registration.
  expect(post.mock.calls.map(([p]) => p)).toEqual([REGISTER_TOURIST_PATH, REGISTER_TOURIST_PATH]);
  expect(toasts()).toEqual(['退出登录失败']);
  expect(loginEvents).toEqual([false]);
  expect(everythingStored()).not.toContain('member-token-0042');
});

test('closes the route it was handed, not whatever lies on top', async () => {
  const handle = await signedInOnAccountPage();
  // The dialog now lies above the account page, so closing the top route would remove the wrong
  // one.
  void nav.dialog(null, { name: 'CommonDialog' });
  post.mockResolvedValue(ok(touristJson(7, 'new-tourist-token')));
  await logout(handle);
  vi.advanceTimersByTime(200);
  expect(nav.stack.map((r) => r.name)).toEqual(['/main', 'CommonDialog']);
});
