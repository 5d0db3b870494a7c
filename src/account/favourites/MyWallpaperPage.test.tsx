import { act, screen } from '@testing-library/react';
import { MyWallpaperType } from '../../core/models/enums';
import { BaseResponse } from '../../core/net/BaseResponse';
import { openMemoryHistory } from '../../core/storage/testing/openMemoryHistory';
import { di, nav } from '../../platform/nav';
import { freshAccountWorld } from '../testing/accountTestSupport';
import { showRoutes } from '../testing/showRoutes';
import { MyWallpaperController } from './MyWallpaperController';
import { MyWallpaperPage } from './MyWallpaperPage';

vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn(async () => new BaseResponse('200', 'ok', { records: [] })) }));

beforeEach(async () => {
  await freshAccountWorld();
  await openMemoryHistory();
});

afterEach(() => act(() => nav.reset()));

test.each([
  [MyWallpaperType.collection, '我的收藏', ['视频', '壁纸', '头像']],
  [MyWallpaperType.records, '浏览记录', ['视频', '壁纸', '头像', '表情包']],
])('the %s kind is titled %s with its tabs, the picture groups left out', async (kind, title, tabs) => {
  showRoutes([
    { name: '/main', page: () => null },
    { name: '/myWallpaper', page: () => <MyWallpaperPage controller={di.put(MyWallpaperController, new MyWallpaperController(false, () => ({ myWallpaperTypeKey: kind })))} /> },
  ]);
  expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  expect(screen.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true');
});

test('a tap on a tab makes it the one selected; a tab without favourites shows the empty view, one with them shows no empty view', async () => {
  const { postApi } = vi.mocked(await import('../../core/net/postApi'));
  postApi.mockImplementation(async (path: string) =>
    new BaseResponse('200', 'ok', { records: path === 'v2/collect/getAvatarList' ? [{ id: 1, name: 'a', urls: 'https://p/1.jpg' }] : [] }),
  );
  showRoutes([
    { name: '/main', page: () => null },
    { name: '/myWallpaper', page: () => <MyWallpaperPage controller={di.put(MyWallpaperController, new MyWallpaperController(false, () => ({})))} /> },
  ]);
  expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  act(() => screen.getByRole('tab', { name: '头像' }).click());
  await vi.waitFor(() => expect(screen.queryByText('暂无数据')).toBeNull());
  expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.textContent)).toEqual(['头像']);
});
