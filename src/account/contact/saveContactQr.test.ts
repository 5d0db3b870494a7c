/*
 * Drives the dialog's and the page's save flow against recording hosts, then checks the route
 * stack, the saved pictures, the permissions asked for and the texts shown. Before each test a
 * ContactClientDialog is laid over "/main" and its route kept in `owner`; both flows are given
 * that route, the page's flow too. A test sets the SDK level and the permission states first, then
 * runs the flow, since the flow's path depends on them.
 */
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import type { PermissionKind, PermissionState } from '../../platform/host/permissions/Permissions';
import { di, nav, type NavRoute } from '../../platform/nav';
import { loading, overlayLog } from '../../platform/overlay';
import { contactQrName, onPermissionSettingsChoice, saveContactQrFromDialog, saveContactQrFromPage } from './saveContactQr';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let host: RecordingHosts;
let owner: NavRoute;

function stack(): string[] {
  return nav.stack.map((route) => route.name);
}

/**
 * States are merged into those the fake already holds. Without an answer onRequest is cleared,
 * which suits cases where no prompt is expected; a test with its own onRequest must set it after
 * this call.
 */
function setUp(sdkInt: number, states: Partial<Record<PermissionKind, PermissionState>>, answer?: PermissionState): void {
  host.device.description = { ...host.device.description, sdkInt };
  Object.assign(host.permissions.states, states);
  host.permissions.onRequest = answer === undefined ? undefined : async () => answer;
}

beforeEach(() => {
  host = recordingHosts();
  installHosts(host);
  loading.reset();
  // The log is a shared array, so it is emptied in place; texts from an earlier test would
  // otherwise satisfy or spoil the checks.
  overlayLog.length = 0;
  nav.reset();
  di.reset();
  nav.setRoutes([{ name: '/main', page: () => null }]);
  void nav.toNamed('/main');
  // The dialog draws nothing; its builder serves to catch the route that the flows have to close.
  void nav.dialog((route) => {
    owner = route;
    return null;
  }, { name: 'ContactClientDialog' });
  // A Response body can be read only once, so each call makes a new one; some tests save twice.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JPEG)));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('saving the customer-service QR picture', () => {
  test('a granted permission saves the picture to "Pictures" under the local time, then closes its own dialog', async () => {
    setUp(30, { storage: 'granted' });
    await saveContactQrFromDialog(owner);
    expect(host.gallery.saves).toHaveLength(1);
    expect(host.gallery.saves[0]).toMatchObject({ relativePath: 'Pictures' });
    // The clock is not faked, so only the form of the name is checked here; the next test pins the
    // exact text.
    expect(host.gallery.saves[0]!.name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    expect(stack()).toEqual(['/main']);
    expect(overlayLog).toContain('保存成功');
    expect(host.permissions.requests).toEqual([]);
  });

  test('the name is year-month-day, time and a six-digit fraction', () => {
    // Months count from zero, so 2 is March. The 123 milliseconds are filled up to six digits,
    // giving 123000.
    expect(contactQrName(new Date(2025, 2, 1, 14, 5, 9, 123))).toBe('2025-03-01 14:05:09.123000');
  });

  // At SDK 33 the photos permission decides, at SDK 30 storage. Limited photo access is enough for
  // the page but makes the dialog ask again. A plain refusal closes the dialog unsaved, while a
  // refusal for good given at the prompt keeps it open under the settings question. The page asks
  // nothing when storage was refused for good beforehand.
  test.each<[string, (route: NavRoute) => Promise<void>, number, Partial<Record<PermissionKind, PermissionState>>, PermissionState | undefined, string[], boolean, PermissionKind[]]>([
    // flow, sdk, states, prompt answer, stack after, saved, permissions asked
    ['dialog, SDK 33, photos limited: asks again', saveContactQrFromDialog, 33, { photos: 'limited' }, 'granted', ['/main'], true, ['photos']],
    ['page, SDK 33, photos limited: saves at once', saveContactQrFromPage, 33, { photos: 'limited' }, undefined, ['/main'], true, []],
    ['dialog, SDK 30, storage denied then denied', saveContactQrFromDialog, 30, { storage: 'denied' }, 'denied', ['/main'], false, ['storage']],
    ['page, SDK 30, storage denied then limited: no save', saveContactQrFromPage, 30, { storage: 'denied' }, 'limited', ['/main', 'ContactClientDialog'], false, ['storage']],
    ['page, storage already refused for good: nothing', saveContactQrFromPage, 30, { storage: 'permanentlyDenied' }, undefined, ['/main', 'ContactClientDialog'], false, []],
    ['dialog, refused for good: the settings question', saveContactQrFromDialog, 30, { storage: 'denied' }, 'permanentlyDenied', ['/main', 'ContactClientDialog', 'PermissionSettingsDialog'], false, ['storage']],
  ])('%s', async (_name, flow, sdkInt, states, answer, after, saved, asked) => {
    setUp(sdkInt, states, answer);
    await flow(owner);
    expect(stack()).toEqual(after);
    expect(host.gallery.saves.length > 0).toBe(saved);
    expect(host.permissions.requests).toEqual(asked);
    // The text asking for the storage permission belongs to a plain "denied" at the prompt; a
    // limited answer or a refusal for good must not show it.
    expect(overlayLog.includes('请授予存储权限')).toBe(answer === 'denied');
  });

  test('the explanation shows while the prompt is up and closes with its answer', async () => {
    let answer!: (state: PermissionState) => void;
    setUp(30, { storage: 'denied' });
    // Set after setUp, which would clear it. The prompt stays open until the test calls `answer`,
    // so the state in between can be looked at.
    host.permissions.onRequest = () => new Promise((resolve) => (answer = resolve));
    const saving = saveContactQrFromDialog(owner);
    // The flow reaches the prompt only after some asynchronous steps, so the stack is polled. One
    // answer then takes away both the explanation and, after the save, the dialog.
    await vi.waitFor(() => expect(stack()).toEqual(['/main', 'ContactClientDialog', 'PermissionExplainDialog']));
    answer('granted');
    await saving;
    expect(stack()).toEqual(['/main']);
  });

  test('a refusal after the user closed the dialog keeps the main page and whatever lies on it', async () => {
    let answer!: (state: PermissionState) => void;
    setUp(30, { storage: 'denied' });
    host.permissions.onRequest = () => new Promise((resolve) => (answer = resolve));
    const saving = saveContactQrFromDialog(owner);
    // The prompt must be open before the dialog is closed, or the refusal would not arrive late.
    await vi.waitFor(() => expect(host.permissions.requests).toHaveLength(1));
    // From here `owner` is off the stack and another dialog lies on the main page. A flow that
    // closed the top route instead of its own would take "other" away.
    nav.close(owner);
    void nav.dialog(() => null, { name: 'other' });
    answer('denied');
    await saving;
    expect(stack()).toEqual(['/main', 'other']);
    expect(overlayLog).toContain('请授予存储权限');
  });

  test('"取消" in the settings question closes the customer-service dialog; "确认" opens the settings', async () => {
    setUp(30, { storage: 'denied' }, 'permanentlyDenied');
    await saveContactQrFromDialog(owner);
    // The choice is passed in directly, without tapping the question. Going back then removes the
    // question, so the second choice, false, has only `owner` left to close.
    onPermissionSettingsChoice(owner, true);
    expect(host.permissions.settingsOpened).toBe(1);
    nav.back();
    onPermissionSettingsChoice(owner, false);
    expect(stack()).toEqual(['/main']);
  });

  test.each([
    ['dialog', saveContactQrFromDialog],
    ['page', saveContactQrFromPage],
  ] as const)('a second tap on "保存到相册" in the %s while its save runs saves nothing more; a later tap saves again', async (_where, flow) => {
    setUp(30, { storage: 'granted' });
    host.gallery.answer = async () => ({ isSuccess: false, errorMessage: 'full' });
    // Both calls start before either has finished. The second must end without a save and without
    // a text, so one attempt and one "保存失败" remain.
    await Promise.all([flow(owner), flow(owner)]);
    expect(host.gallery.saves).toHaveLength(1);
    expect(overlayLog.filter((text) => text === '保存失败')).toHaveLength(1);

    // the failed save leaves the button usable
    host.gallery.answer = async () => ({ isSuccess: true });
    await Promise.all([flow(owner), flow(owner)]);
    // The count goes on from the first round: one failed attempt and one good one make two. A
    // guard that stayed set after the failure would leave it at one.
    expect(host.gallery.saves).toHaveLength(2);
    expect(overlayLog.filter((text) => text === '保存成功')).toHaveLength(1);
    expect(stack()).toEqual(['/main']);
  });

  test('a gallery that refuses says "保存失败" and keeps the dialog', async () => {
    setUp(30, { storage: 'granted' });
    host.gallery.answer = async () => ({ isSuccess: false, errorMessage: 'full' });
    await saveContactQrFromDialog(owner);
    // Only a successful save closes the dialog here; after a failure it stays, so the user can tap
    // again.
    expect(stack()).toEqual(['/main', 'ContactClientDialog']);
    expect(overlayLog).toContain('保存失败');
  });
});
