/*
 * Checks the path of a picture or video from the permission question to the gallery entry. Before
 * each test, recording hosts and a two-page navigator are installed and the clock is set, because
 * file and gallery names are built from it. The usual route is save, which runs downloadToAlbum,
 * with settle driving the fake clock until the promise ends; the tests of the download step call
 * downloadAndSave directly. The prompt tests split a run into start and finish to look at the
 * screen in between, and the web group swaps in browser hosts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { configureOverlayDefaults } from '../../core/views/toast';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { WebDownloadFolder } from '../../platform/host/files/DownloadFolder.web';
import { WebDownloader } from '../../platform/host/files/Downloader.web';
import { IdbFileArea } from '../../platform/host/files/webFileAreas';
import { WebGallerySaver } from '../../platform/host/gallery/GallerySaver.web';
import type { PermissionState } from '../../platform/host/permissions/Permissions';
import { WebPermissions } from '../../platform/host/permissions/Permissions.web';
import { di, nav, NavigatorView } from '../../platform/nav';
import { loading } from '../../platform/overlay';
import { downloadAndSave, downloadToAlbum, galleryTimestamp } from './downloadToAlbum';

const PICTURE = 'https://img.example.com/sea.jpg';
const VIDEO = 'https://media.example.com/wave.mp4';

let host: RecordingHosts;

beforeEach(() => {
  // Only these three are faked, so other asynchronous work, such as microtasks, still runs for
  // real. The time moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // 08:30:15.123 local time. The file names expected below carry 1714552215123, which is this
  // moment in UTC, so they match only where the local time zone is UTC.
  vi.setSystemTime(new Date(2024, 4, 1, 8, 30, 15, 123));
  host = recordingHosts();
  // SDK 30 lies below the limit of 33, so the storage permission counts unless a test raises the
  // level. The description is copied first, so a test that changes sdkInt leaves the object it
  // came from alone.
  host.device.description = { ...host.device.description, sdkInt: 30, androidVersion: '11' };
  installHosts(host);
  loading.reset();
  configureOverlayDefaults();
  nav.reset();
  di.reset();
  nav.setRoutes([
    { name: '/main', page: () => <p>main page</p> },
    { name: '/home', page: () => <p>detail page</p> },
  ]);
  render(<NavigatorView navigator={nav} errorView={() => <p>error</p>} />);
  act(() => {
    void nav.toNamed('/main');
    void nav.toNamed('/home');
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the clock run in small steps until `running` settles, so a 500 ms toast is still up at the end. */
async function settle(running: Promise<unknown>) {
  let done = false;
  void running.finally(() => (done = true));
  await act(async () => {
    // At most 200 steps of 10 ms, so 2,000 ms of fake time; the 500 ms pause before the gallery
    // save takes 50 of them. Stopping at the first step after the end keeps the closing toast from
    // timing out.
    for (let step = 0; step < 200 && !done; step++) await vi.advanceTimersByTimeAsync(10);
  });
  expect(done).toBe(true);
}

async function save(url: string, isVideo: boolean, callback = vi.fn()) {
  let result!: string;
  await settle(downloadToAlbum(url, isVideo, { callback }).then((path) => (result = path)));
  return { result, callback };
}

function shown(): { kind: string; text: string } | null {
  return loading.current && { kind: loading.current.kind, text: loading.current.text };
}

describe('with the storage permission', () => {
  test('a picture is downloaded into Download, handed to the gallery as bytes named by the time, then recorded', async () => {
    host.downloader.responses.set(PICTURE, new Uint8Array([0xff, 0xd8, 0xff, 1]));
    const { result, callback } = await save(PICTURE, false);

    expect(host.downloader.downloads).toEqual([{ url: PICTURE, fileName: '_1714552215123.jpg' }]);
    // The file name takes the time before the download, the gallery name after the 500 ms pause:
    // 15.123 s plus 0.5 s gives 15.623.
    expect(host.gallery.saves).toEqual([
      { kind: 'image', bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]), name: '2024-05-01 08:30:15.623', relativePath: 'Pictures' },
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(result).toBe('Download/_1714552215123.jpg');
    expect(shown()).toEqual({ kind: 'toast', text: '下载成功' });
    expect(host.permissions.requests).toEqual([]);
  });

  // The type comes from the path of the address: the query is cut off, upper case is lowered
  // ("night1.PNG?v=2" gives "png"), and a path without a known extension falls back to "jpg".
  test.each([
    ['https://img.example.com/emoji/night7.gif', '_1714552215123.gif'],
    ['https://img.example.com/emoji/night1.PNG?v=2', '_1714552215123.png'],
    ['https://img.example.com/pic', '_1714552215123.jpg'],
  ])('a picture keeps its own type in the Download folder: %s', async (url, fileName) => {
    await save(url, false);
    expect(host.downloader.downloads).toEqual([{ url, fileName }]);
  });

  test('a video is handed to the gallery as its file', async () => {
    const { result } = await save(VIDEO, true);
    expect(host.gallery.saves).toEqual([{ kind: 'file', filePath: 'Download/_1714552215123.mp4', relativePath: 'Pictures' }]);
    expect(result).toBe('Download/_1714552215123.mp4');
  });

  test('the loading indicator is up while the download runs', async () => {
    let during: ReturnType<typeof shown> = null;
    // bind keeps the original method tied to its host once the property is replaced; the wrapper
    // notes the overlay at the moment the download is asked for, then lets it proceed.
    const download = host.downloader.download.bind(host.downloader);
    host.downloader.download = async (...args) => {
      during = shown();
      return download(...args);
    };
    await save(PICTURE, false);
    expect(during).toEqual({ kind: 'loading', text: '' });
  });

  test('Android 13 and later saves without asking, even when the permission was never granted', async () => {
    host.device.description.sdkInt = 33;
    host.permissions.states.storage = 'denied';
    const { result } = await save(PICTURE, false);
    expect(result).not.toBe('');
    expect(host.permissions.requests).toEqual([]);
  });
});

describe('the download step', () => {
  test('a permission gone by then saves nothing and closes the indicator without a message', async () => {
    host.permissions.states.storage = 'denied';
    const callback = vi.fn();
    let result!: string;
    // Entering at downloadAndSave leaves out the first question, so the single request comes from
    // the check inside the download step. Its refusal yields no file, which ends the run quietly
    // with "" instead of through the error toast.
    await settle(downloadAndSave(PICTURE, false, { callback }).then((path) => (result = path)));
    expect(host.permissions.requests).toEqual(['storage']);
    expect([result, shown(), host.downloader.downloads, host.gallery.saves]).toEqual(['', null, [], []]);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a file of that name already in Download is saved as it is, without downloading again', async () => {
    // The name is built from the set clock, so the file can be put in place beforehand. Its last
    // byte, 9, shows that the saved bytes came from the folder.
    host.downloadFolder.files.set('_1714552215123.jpg', new Uint8Array([0xff, 0xd8, 0xff, 9]));
    let result!: string;
    await settle(downloadAndSave(PICTURE, false).then((path) => (result = path)));
    expect(host.downloader.downloads).toEqual([]);
    expect(host.gallery.saves.map((save) => save.kind === 'image' && save.bytes)).toEqual([new Uint8Array([0xff, 0xd8, 0xff, 9])]);
    expect([result, shown()]).toEqual(['Download/_1714552215123.jpg', { kind: 'toast', text: '下载成功' }]);
  });
});

describe('when the download or the gallery fails', () => {
  // A gallery answer without success is thrown as an error by downloadAndSave, so it ends in the
  // same catch as a rejected promise. The optional third value is the address; rows without it use
  // PICTURE.
  test.each<[string, () => void, string?]>([
    ['the gallery answers failure', () => void (host.gallery.answer = async () => ({ isSuccess: false, errorMessage: 'no space' }))],
    ['the gallery raises an error', () => void (host.gallery.answer = () => Promise.reject(new Error('MediaStore gone')))],
    ['the address answers 404', () => void host.downloader.responses.set(PICTURE, new Error('URL not found'))],
    ['the address is not http(s)', () => {}, 'file:///sdcard/a.jpg'],
    ['the address answers an error page', () => void host.downloader.responses.set(PICTURE, new TextEncoder().encode('<html>Service unavailable</html>'))],
    ['the address answers nothing', () => void host.downloader.responses.set(PICTURE, new Uint8Array())],
  ])('%s: "下载失败", no callback, nothing recorded as saved', async (_case, arrange, url = PICTURE) => {
    arrange();
    const { result, callback } = await save(url, false);
    expect(result).toBe('');
    expect(callback).not.toHaveBeenCalled();
    expect(shown()).toEqual({ kind: 'error', text: '下载失败' });
  });

  test('bytes that are no picture never reach the gallery', async () => {
    host.downloader.responses.set(PICTURE, new TextEncoder().encode('<html>Service unavailable</html>'));
    await save(PICTURE, false);
    expect(host.gallery.saves).toEqual([]);
  });

  // Even a real picture counts as a failure here, because isVideo decides which sniff is applied
  // and the video one must not recognise it.
  test.each([
    ['an error page', new TextEncoder().encode('<html>Wi-Fi login required</html>')],
    ['a picture', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])],
    ['nothing', new Uint8Array()],
  ])('a video address that answers %s: "下载失败", and nothing reaches the gallery', async (_case, body) => {
    host.downloader.responses.set(VIDEO, body);
    const { result, callback } = await save(VIDEO, true);
    expect([result, shown(), host.gallery.saves]).toEqual(['', { kind: 'error', text: '下载失败' }, []]);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a callback that fails does not turn the save into a failure', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An async rejection takes the catch on the promise in runCallback, not the surrounding try.
    // The save does not wait for the callback, so path and toast stay those of a success.
    const callback = vi.fn(async () => Promise.reject(new Error('db closed')));
    const { result } = await save(PICTURE, false, callback);
    expect(result).not.toBe('');
    expect(shown()).toEqual({ kind: 'toast', text: '下载成功' });
    expect(logged).toHaveBeenCalled();
  });
});

describe('without the storage permission (Android 12 and earlier)', () => {
  /** The system prompt stays up until `answer` is called. */
  function promptUntilAnswered() {
    host.permissions.states.storage = 'denied';
    let answer!: (state: PermissionState) => void;
    // The resolver exists only once the request has been made, hence the arrow function returned
    // below: it looks up answer when called, while returning answer itself would hand out
    // undefined.
    host.permissions.onRequest = () => new Promise((resolve) => (answer = resolve));
    return (state: PermissionState) => answer(state);
  }

  // Shared by start and finish, so finish may only follow a start in the same test.
  let running: Promise<unknown>;

  async function start() {
    const callback = vi.fn();
    let result: string | undefined;
    await act(async () => {
      running = downloadToAlbum(PICTURE, false, { callback }).then((path) => (result = path));
      // Advancing by 0 ms lets the pending promise steps run up to the open prompt without moving
      // the clock. Awaiting running here would hang, as the prompt has no answer yet.
      await vi.advanceTimersByTimeAsync(0);
    });
    return { callback, result: () => result };
  }

  async function finish(answer: (state: PermissionState) => void, state: PermissionState) {
    // Resolving only queues what follows, so the screen updates it causes fall inside the act in
    // settle.
    answer(state);
    await settle(running);
  }

  test('the explanation is shown while the prompt is up; a grant then saves', async () => {
    const answer = promptUntilAnswered();
    const { callback, result } = await start();
    expect(screen.getByText('存储权限使用说明')).toBeInTheDocument();
    expect(screen.getByText('获取存储权限是为了保存文件')).toBeInTheDocument();

    await finish(answer, 'granted');
    expect(screen.queryByText('存储权限使用说明')).toBeNull();
    // One request in all: the check inside the download step must find the permission granted by
    // now.
    expect(host.permissions.requests).toEqual(['storage']);
    expect(host.gallery.saves).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(result()).not.toBe('');
  });

  test('a refusal closes the explanation, toasts "请授予存储权限" and saves nothing', async () => {
    const answer = promptUntilAnswered();
    const { callback, result } = await start();
    await finish(answer, 'denied');
    expect(screen.queryByText('存储权限使用说明')).toBeNull();
    expect(shown()).toEqual({ kind: 'toast', text: '请授予存储权限' });
    expect(host.downloader.downloads).toEqual([]);
    expect(host.gallery.saves).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(result()).toBe('');
  });

  test('a prompt that fails closes the explanation and reports "下载失败"', async () => {
    host.permissions.states.storage = 'denied';
    // The rejection passes through the finally that closes the explanation and on to the catch in
    // downloadToAlbum, which reports it. This prompt ends by itself, so save is enough.
    host.permissions.onRequest = () => Promise.reject(new Error('activity gone'));
    const { result } = await save(PICTURE, false);
    expect(screen.queryByText('存储权限使用说明')).toBeNull();
    expect(shown()).toEqual({ kind: 'error', text: '下载失败' });
    expect(result).toBe('');
  });

  test.each([
    { tapped: '取消', settingsOpened: 0 },
    { tapped: '确认', settingsOpened: 1 },
  ])('a permanent refusal shows the settings dialog; $tapped closes only that dialog', async ({ tapped, settingsOpened }) => {
    const answer = promptUntilAnswered();
    const { result } = await start();
    await finish(answer, 'permanentlyDenied');
    expect(screen.queryByText('存储权限使用说明')).toBeNull();
    expect(screen.getByText('存储权限已关闭，是否前往设置打开')).toBeInTheDocument();
    // The path is already "" with the dialog still open, because the flow does not wait for the
    // choice.
    expect(result()).toBe('');

    act(() => fireEvent.click(screen.getByRole('button', { name: tapped })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.stack.map((route) => route.name)).toEqual(['/main', '/home']);
    expect(screen.getByText('detail page')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(host.permissions.settingsOpened).toBe(settingsOpened);
    expect(host.downloader.downloads).toEqual([]);
  });
});

describe('on the web hosts', () => {
  test('a picture fetched from the server lands in the browser gallery', async () => {
    const folder = new WebDownloadFolder(new IdbFileArea('Download', 'download-to-album-files'));
    const gallery = new WebGallerySaver('download-to-album-gallery', () => {});
    const fetchFn = vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xdb]), { headers: { 'content-length': '4' } }));
    // The downloader must write to the same folder object that downloadAndSave reads back from.
    // The device stays the recording one with SDK 30, so WebPermissions has a say in the outcome.
    installHosts({ ...host, downloadFolder: folder, downloader: new WebDownloader(() => folder, fetchFn), gallery, permissions: new WebPermissions() });

    const { result } = await save(PICTURE, false);

    expect(fetchFn).toHaveBeenCalledWith(PICTURE, expect.anything());
    expect(result).toBe('Download/_1714552215123.jpg');
    expect(await folder.exists('_1714552215123.jpg')).toBe(true);
    // The web storage may need several clock steps, so the exact name is left open. settle moves
    // the clock by 2,000 ms at most, from 15.123 to 17.123, which keeps the seconds within the
    // pattern.
    expect(await gallery.listGallery()).toEqual([
      { relativePath: 'Pictures', name: expect.stringMatching(/^2024-05-01 08:30:1\d\.\d{3}$/), size: 4, type: 'image/jpeg' },
    ]);
  });

  test.each([
    { state: 'denied' as const, expectShown: () => expect(shown()).toEqual({ kind: 'toast', text: '请授予存储权限' }) },
    { state: 'permanentlyDenied' as const, expectShown: () => expect(screen.getByText('权限设置')).toBeInTheDocument() },
  ])('the browser switch set to $state refuses the save', async ({ state, expectShown }) => {
    const permissions = new WebPermissions();
    permissions.setWebPermission('storage', state);
    installHosts({ ...host, permissions });
    const { result } = await save(PICTURE, false);
    expect(result).toBe('');
    expect(permissions.requests).toEqual(['storage']);
    expectShown();
    expect(host.downloader.downloads).toEqual([]);
  });
});

// Dates are built and read in local time, so these rows do not depend on the time zone. They pin
// the zero-based month (0 gives "01") and the three-digit milliseconds (6 gives "006").
test.each([
  [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
  [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31 23:59:59.999'],
])('gallery names are the local time %#', (date, name) => {
  expect(galleryTimestamp(date)).toBe(name);
});
