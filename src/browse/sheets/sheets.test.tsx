/*
 * Drives the two choice sheets and the share page through the real navigator, with recording hosts
 * in place of the platform. Each test starts on a plain "/home" page, opens a sheet or the share
 * route on top, and then checks the DOM together with the route stack. The sheet tests share one
 * opener that records choices, so the same cases run against both sheets.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { di, nav, NavigatorView } from '../../platform/nav';
import { shareRoute, showSetVoiceDialog, showSetWallpaperSheet } from '.';

beforeEach(() => {
  installHosts(recordingHosts());
  // nav and di are module-level objects shared by the tests, so routes and registrations left by
  // the previous test are cleared before new ones are set.
  nav.reset();
  di.reset();
  nav.setRoutes([{ name: '/home', page: () => <p>detail page</p> }, shareRoute]);
  render(<NavigatorView navigator={nav} errorView={() => <p>error</p>} />);
  // "void" drops the promise, so act gets a synchronous callback and does not wait for the route
  // to finish.
  act(() => void nav.toNamed('/home'));
});

type Open = (onSelect: (value: number) => void) => void;
/**
 * The promise settles when the sheet has closed, so awaiting it here would block the test before
 * it could tap anything.
 */
const wallpaperSheet: Open = (onSelect) => void showSetWallpaperSheet(onSelect);
const voiceSheet: Open = (onSelect) => void showSetVoiceDialog(false, onSelect);

/** Opens the sheet; each choice is kept with the route count at that moment (2: the sheet was still open). */
function open(show: Open) {
  const choices: Array<[number, number]> = [];
  // The stack length is read inside the callback, at the moment of the report; reading it after
  // the tap would give 1 whichever came first, the report or the close.
  act(() => show((value) => choices.push([value, nav.stack.length])));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  return choices;
}

test.each([
  { sheet: 'SetWallpaperSheet', show: wallpaperSheet, tile: '设为锁屏', value: 1 },
  { sheet: 'SetWallpaperSheet', show: wallpaperSheet, tile: '设为桌面', value: 2 },
  { sheet: 'SetWallpaperSheet', show: wallpaperSheet, tile: '全部设置', value: 3 },
  { sheet: 'SetVoiceDialog', show: voiceSheet, tile: '静音模式', value: 0 },
  { sheet: 'SetVoiceDialog', show: voiceSheet, tile: '响铃模式', value: 1 },
])('$sheet: "$tile" reports $value once, before the sheet closes', ({ show, tile, value }) => {
  const choices = open(show);
  // fireEvent dispatches straight to the button and ignores the panel's pointer-events style, so
  // the tap works although the panel still counts as opening.
  act(() => fireEvent.click(screen.getByRole('button', { name: tile })));
  // One pair proves a single report. Tapping "设为桌面" must give [[2, 2]]: the value 2, then two
  // routes, "/home" and the sheet.
  expect(choices).toEqual([[value, 2]]);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByText('detail page')).toBeInTheDocument();
});

test.each([
  { sheet: 'SetWallpaperSheet', show: wallpaperSheet, title: '设置为', tiles: ['设为锁屏', '设为桌面', '全部设置'] },
  { sheet: 'SetVoiceDialog', show: voiceSheet, title: '锁屏声音设置', tiles: ['静音模式', '响铃模式'] },
])('$sheet is titled "$title" and offers its tiles in order', ({ show, title, tiles }) => {
  open(show);
  const dialog = screen.getByRole('dialog');
  expect(dialog).toHaveTextContent(title);
  // querySelectorAll returns document order, which is what makes the comparison check the order of
  // the tiles. "取消" is a button as well and is filtered out below.
  const labels = Array.from(dialog.querySelectorAll('button'), (button) => button.textContent ?? '');
  expect(labels.filter((label) => label !== '取消')).toEqual(tiles);
});

describe.each([
  { sheet: 'SetWallpaperSheet', show: wallpaperSheet },
  { sheet: 'SetVoiceDialog', show: voiceSheet },
])('$sheet closes without a choice', ({ show }) => {
  test('on "取消"', () => {
    const choices = open(show);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(choices).toEqual([]);
    expect(nav.stack.map((route) => route.name)).toEqual(['/home']);
  });

  test('on the system back action', async () => {
    const choices = open(show);
    // maybePop is asynchronous, so act has to await it for the closing to be rendered before the
    // checks.
    await act(async () => void (await nav.maybePop()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(choices).toEqual([]);
    expect(nav.stack.map((route) => route.name)).toEqual(['/home']);
  });

  test('but not on a tap above the panel', () => {
    const choices = open(show);
    // The sheet is opened with barrierDismissible, so it stays open here because the surface stops
    // the click from travelling further up.
    act(() => fireEvent.click(screen.getByTestId('choice-sheet-surface')));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(choices).toEqual([]);
  });
});

test.each([
  { restartHint: true, notice: true, belowTiles: 3 },
  { restartHint: false, notice: false, belowTiles: 1 },
])('SetVoiceDialog with restartHint $restartHint shows the restart notice: $notice', ({ restartHint, notice, belowTiles }) => {
  act(() => void showSetVoiceDialog(restartHint, () => {}));
  expect(screen.getByText('锁屏声音设置')).toBeInTheDocument();
  // queryByText returns null for a missing text, where getByText would throw and fail the case
  // without a notice.
  expect(screen.queryByText('温馨提示: 壁纸设置完成后可能会重启本app') !== null).toBe(notice);
  // without the notice its gap goes too: only the panel's bottom space follows the tiles
  const panel = [...screen.getByRole('dialog').querySelectorAll('.choice-sheet-panel > *')];
  const tiles = panel.findIndex((part) => part.classList.contains('choice-sheet-tiles'));
  // The panel holds a header, a gap, the tiles, then a gap and the notice if shown, then the
  // bottom space. With the notice that is 6 - 1 - 2 = 3 parts below the tiles, without it 4 - 1 -
  // 2 = 1.
  expect(panel.length - 1 - tiles).toBe(belowTiles);
});

describe('/share', () => {
  test('without "image" the page is empty', () => {
    act(() => void nav.toNamed('/share'));
    expect(screen.getByTestId('share-scroll')).toBeEmptyDOMElement();
  });

  test.each([
    ['Uint8Array', new Uint8Array([0x89, 0x50, 0x4e, 0x47])],
    ['ArrayBuffer', new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer],
  ])('picture bytes as %s are shown at their own size, and released with the page', async (_kind, image) => {
    const created: Blob[] = [];
    // Assigned directly instead of spied on, which also works where the environment has no such
    // function.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:share-picture';
    });
    URL.revokeObjectURL = vi.fn();
    act(() => void nav.toNamed('/share', { image }));
    const picture = screen.getByTestId('share-scroll').querySelector('img');
    expect(picture?.getAttribute('src')).toBe('blob:share-picture');
    // No inline width is set, so nothing in the element's own style scales the picture.
    expect(picture?.style.width).toBe('');
    // Four bytes went in, as a typed array or as a bare buffer, and the same four must reach the
    // blob.
    expect(created[0]?.size).toBe(4);

    act(() => nav.back());
    // The page goes once it has slid out.
    await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:share-picture'));
  });

  test('anything but bytes under "image" shows nothing', () => {
    // The cast gets the string past the type check; the controller then turns it into undefined at
    // run time.
    act(() => void nav.toNamed('/share', { image: 'not bytes' as unknown as Uint8Array }));
    expect(screen.getByTestId('share-scroll')).toBeEmptyDOMElement();
  });
});
