/*
 * Mounts the personal page on the app's own navigation and dependency container and checks what it
 * shows and where its taps lead. The signed-in state comes from the user store, while the
 * favourites come from a hand-made preview, so no favourites request is involved. Navigation,
 * container, hosts and preferences are set up anew before each test, since they are shared between
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MultiLineItemData } from '../../core/base/UILayerItemData';
import { MyWallpaperTabTitleType } from '../../core/models/enums';
import { UserInfo } from '../../core/models/UserInfo';
import { UserStore } from '../../core/storage/UserStore';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { di, nav } from '../../platform/nav';
import { rx, rxList } from '../../platform/state/Rx';
import type { FavouritesPreview } from './favouritesPreview';
import { MineBinding, MineController } from './MineController';
import { MinePage } from './MinePage';
import { showRoutes } from '../testing/showRoutes';

/** A preview as the favourites area's controller gives it: the tabs, the type and at most one row. */
function fakePreview(rows: number): FavouritesPreview & { switched: number[] } {
  // Records the codes passed to switchCollectType, in call order, for the tests to compare.
  const switched: number[] = [];
  // Each row holds two entries, yet the page counts rows: one row gives "1收藏". The rows share the
  // key "row-1", so the helper suits zero or one row.
  const items = rxList(Array.from({ length: rows }, () => new MultiLineItemData([{ id: 1 }, { id: 2 }], 'row-1')));
  // The group tab is included on purpose, so that the page's filter has something to leave out.
  return {
    switched,
    items,
    tabs: rxList([MyWallpaperTabTitleType.video, MyWallpaperTabTitleType.paper, MyWallpaperTabTitleType.group, MyWallpaperTabTitleType.head]),
    collectType: rx(1),
    markAdIdle: () => false,
    async switchCollectType(code: number) {
      switched.push(code);
    },
    openItem: () => {},
  };
}

/**
 * Route names from the bottom of the stack to the top.
 */
function stack(): string[] {
  return nav.stack.map((route) => route.name);
}

/**
 * Opens "/mine" above "/main". MineBinding belongs to the route, so the controller can be found by
 * the time the page is built; without a preview the page gets undefined.
 */
async function openMine(preview: FavouritesPreview | undefined): Promise<void> {
  showRoutes([
    { name: '/main', page: () => null },
    { name: '/mine', binding: MineBinding, page: () => <MinePage controller={di.find(MineController)} preview={preview} /> },
  ]);
}

beforeEach(async () => {
  nav.reset();
  di.reset();
  installHosts(recordingHosts());
  await openMemoryPrefs();
});

// Resetting the navigation changes what is mounted, so it runs inside act to let React finish
// before the next test.
afterEach(() => act(() => nav.reset()));

describe('MinePage', () => {
  test('signed out: "点击登录" with the chip and the app icon; the header opens "/login"', async () => {
    await openMine(undefined);
    expect(screen.getByText('登录享更多特权')).toBeInTheDocument();
    expect(document.querySelector('.account-avatar-icon')).not.toBeNull();
    fireEvent.click(screen.getByText('点击登录'));
    expect(stack()).toEqual(['/main', '/mine', '/login']);
  });

  test.each([
    ['an 11-digit number without a nickname shows it masked', { mobile: '13812345678' }, '138****5678'],
    ['a 10-character number shows nothing', { mobile: '1381234567' }, ''],
  ])('signed in, %s; the header opens the account page', async (_name, fields, shown) => {
    // Saved before the page opens, so the controller finds the user when it is created.
    await UserStore.saveUserInfo(new UserInfo({ id: 7, bindWechat: 1, headimgurl: '', ...fields }));
    await openMine(undefined);
    // Read from the element and not searched by text, because the second case expects an empty
    // name. In the first, 13812345678 keeps its first three and last four digits around four
    // stars.
    expect(document.querySelector('.mine-name')!.textContent).toBe(shown);
    expect(screen.queryByText('登录享更多特权')).toBeNull();
    expect(document.querySelector('.account-avatar-icon')).not.toBeNull();
    fireEvent.click(document.querySelector('.mine-header')!);
    expect(stack()).toEqual(['/main', '/mine', '/mine/setting']);
  });

  test.each([
    [0, '0'],
    [1, '1'],
  ])('with %i preview rows "收藏" reads %s; the fixed figures stay', async (rows, shown) => {
    await openMine(fakePreview(rows));
    // textContent joins figure and label without a space, hence "0收藏" and "128下载".
    const cells = [...document.querySelectorAll('.mine-stat')].map((cell) => cell.textContent);
    expect(cells).toEqual([`${shown}收藏`, '128下载', '1.2K浏览']);
  });

  test('the type bar leaves out the picture-group tab; a tab switches the preview', async () => {
    const preview = fakePreview(0);
    await openMine(preview);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['视频', '壁纸', '头像']);
    expect(screen.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '头像' }));
    // The fake only records the code and leaves collectType alone, so this checks the call and not
    // a new selection.
    expect(preview.switched).toEqual([4]);
  });

  test.each([
    ['without favourites shows the empty view', 0, true],
    ['with a row of favourites shows no empty view', 1, false],
  ])('the preview %s under the one selected tab', async (_name, rows, empty) => {
    const preview = fakePreview(rows);
    // Set before mounting, so the first render already has the wallpaper tab selected.
    preview.collectType.value = 2;
    await openMine(preview);
    // Comparing the whole list also proves that no second tab is marked as selected.
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.textContent)).toEqual(['壁纸']);
    expect(screen.queryByText('暂无数据') !== null).toBe(empty);
  });

  test('"查看更多" opens the favourites page and the about card the about page', async () => {
    await openMine(fakePreview(0));
    fireEvent.click(screen.getByText('查看更多'));
    expect(nav.current!.name).toBe('/myWallpaper');
    expect(nav.current!.args).toEqual({ myWallpaperTypeKey: 'collection' });
    // Back to the personal page first, so the about page lands directly above "/mine" in the stack
    // checked below.
    nav.back();
    fireEvent.click(screen.getByText('关于我们'));
    expect(stack()).toEqual(['/main', '/mine', '/mine/about']);
  });

  test('turning the phone to landscape blanks the page; turning it back restores it', async () => {
    await openMine(undefined);
    const portrait = { width: window.innerWidth, height: window.innerHeight };
    try {
      // jsdom has no real rotation: the sizes are overwritten, and the resize event sent next
      // tells the app about them. 812 by 375 is wider than high, so the page counts as landscape.
      Object.assign(window, { innerWidth: 812, innerHeight: 375 });
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(screen.queryByText('点击登录')).toBeNull();
    } finally {
      // In finally, so the portrait size returns even when the check above fails and later tests
      // don't start in landscape.
      Object.assign(window, { innerWidth: portrait.width, innerHeight: portrait.height });
      act(() => void window.dispatchEvent(new Event('resize')));
    }
    expect(screen.getByText('点击登录')).toBeInTheDocument();
  });
});
