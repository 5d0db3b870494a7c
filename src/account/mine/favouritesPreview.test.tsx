/*
 * Opens the personal page with the full favourites page above it and checks that their two
 * controllers of the same class don't share state. Both get their entries from a mocked postApi
 * that names records after the requested kind, so a list shows which request filled it. The test
 * then switches the kind in the upper page, closes it, and looks at the preview after each step.
 */
import { act, screen } from '@testing-library/react';
import { BaseResponse } from '../../core/net/BaseResponse';
import { openMemoryHistory } from '../../core/storage/testing/openMemoryHistory';
import { di, nav } from '../../platform/nav';
import { MyWallpaperController, myWallpaperRoute } from '../favourites';
import { mineRoute } from '../personalRoutes';
import { freshAccountWorld } from '../testing/accountTestSupport';
import { showRoutes } from '../testing/showRoutes';

// every kind answers a full page of its own favourites, named after the kind
vi.mock('../../core/net/postApi', () => ({
  postApi: vi.fn(async (_path: string, body: Record<string, string>) =>
    new BaseResponse('200', 'ok', {
      records: Array.from({ length: 15 }, (_, i) => ({ id: i + 1, name: `kind${body.collectType}-${i}`, urls: `https://img.example/${body.collectType}/${i}.jpg` })),
    }),
  ),
}));

// The account world is built first and the in-memory history opened after it, each awaited, before
// any route is shown.
beforeEach(async () => {
  await freshAccountWorld();
  await openMemoryHistory();
});

afterEach(() => act(() => nav.reset()));

/**
 * Flattens the rows to one list of entry names, so the checks don't depend on how many entries a
 * row holds.
 */
const names = (controller: MyWallpaperController) => controller.items.value.flatMap((row) => row.contentItems().map((item) => item.name));

test('the mine page and the my-wallpapers page over it each keep their own favourites list, and closing the top one leaves the preview', async () => {
  showRoutes([{ name: '/main', page: () => null }, mineRoute, myWallpaperRoute]);
  await screen.findByRole('heading', { name: '我的收藏' });
  // The tag is what keeps two instances of one class apart in the container; each page looks up
  // its own.
  const preview = di.find(MyWallpaperController, 'MinePage');
  const full = di.find(MyWallpaperController, 'MyWallpaperPage');
  expect(preview).not.toBe(full);
  expect([preview.previewOnly, full.previewOnly]).toEqual([true, false]);
  // Loading is asynchronous, so the checks repeat until both lists are filled. Of the same 15
  // records the full page keeps all and the preview the first three.
  await vi.waitFor(() => {
    expect(names(full)).toHaveLength(15);
    expect(names(preview)).toEqual(['kind1-0', 'kind1-1', 'kind1-2']);
  });

  // Kind 4 is loaded in the upper page alone; the preview must stay on kind 1 with its three
  // entries.
  await act(() => full.switchCollectType(4));
  expect(names(full)[0]).toBe('kind4-0');
  expect(preview.collectType.value).toBe(1);
  expect(names(preview)).toEqual(['kind1-0', 'kind1-1', 'kind1-2']);

  // Closing the upper page must remove its tagged controller while the preview remains the very
  // same instance, not a new one with equal content.
  act(() => nav.back());
  expect(di.isRegistered(MyWallpaperController, 'MyWallpaperPage')).toBe(false);
  expect(di.find(MyWallpaperController, 'MinePage')).toBe(preview);
  expect(names(preview)).toEqual(['kind1-0', 'kind1-1', 'kind1-2']);
});
