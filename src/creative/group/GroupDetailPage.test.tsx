/*
 * Opens the group page through the real navigator over a controller filled by hand. The tests
 * check that the favourite button mirrors the controller's state and passes it on when tapped, and
 * that the empty view appears exactly when there are no pictures. Each test starts from in-memory
 * preferences and a reset navigator and registry, and the navigator is reset again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { di, nav, NavigatorView } from '../../platform/nav';
import { GroupDetailController } from './GroupDetailController';
import { GroupDetailPage } from './GroupDetailPage';
import { GroupPicture } from './GroupPicture';

/** The page over a controller that has loaded `pictures` and knows the group's favourite state. */
async function showGroup(pictures: GroupPicture[], isCollect: boolean): Promise<GroupDetailController> {
  const controller = new GroupDetailController({ groupIdKey: 5 });
  controller.items.assignAll(pictures);
  controller.isCollect.value = isCollect;
  nav.setRoutes([{ name: '/group', page: () => <GroupDetailPage controller={controller} /> }]);
  render(<NavigatorView navigator={nav} errorView={(_route, error) => <p>{String(error)}</p>} />);
  await act(async () => void nav.toNamed('/group', { groupIdKey: 5 }));
  return controller;
}

/**
 * Searched inside the button, because the page also draws a background image that a wider query
 * could match.
 */
const likeIcon = () => screen.getByRole('button', { name: '收藏' }).querySelector('img')!.getAttribute('src');

beforeEach(async () => {
  await openMemoryPrefs();
  nav.reset();
  di.reset();
});

afterEach(() => act(() => nav.reset()));

test.each([
  ['a favourite group shows the filled heart', true, 'ic_detail_like_check'],
  ['another group shows the empty heart', false, 'ic_detail_like.png'],
])('%s, and a tap toggles from the state shown', async (_name, isCollect, icon) => {
  const controller = await showGroup([new GroupPicture(1, 'a', 'https://p/1.jpg')], isCollect);
  // Stubbed so that the tap is recorded without running the real toggle.
  const toggle = vi.spyOn(controller, 'toggleCollect').mockResolvedValue();
  expect(likeIcon()).toContain(icon);
  expect(screen.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', String(isCollect));
  fireEvent.click(screen.getByRole('button', { name: '收藏' }));
  // The argument is the state before the tap, not the one wanted after it: a filled heart passes
  // true.
  expect(toggle).toHaveBeenCalledWith(isCollect);
});

test.each([
  ['without pictures shows the empty view', [], true],
  ['with pictures shows them and no empty view', [new GroupPicture(1, 'a', 'https://p/1.jpg'), new GroupPicture(2, 'b', 'https://p/2.jpg')], false],
])('the group %s', async (_name, pictures, empty) => {
  await showGroup(pictures, false);
  // queryByText answers null instead of throwing, so one expectation serves both rows.
  expect(screen.queryByText('暂无数据') !== null).toBe(empty);
  expect(screen.queryAllByTestId(/^group-picture-/)).toHaveLength(pictures.length);
});
