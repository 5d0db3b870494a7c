/*
 * Opens the avatar and emoji page through its real route, binding and controller, and checks what
 * the user sees and can do: title, class strip, pictures, ads, refresh header and back arrow. Only
 * the request and toast modules are mocked; a test shapes the replies by changing the class names
 * or the picture count before it opens the page. State changes run inside act, with a flush for
 * the replies, so that the page is drawn before it is queried.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { adGateSlot } from '../../core/base/adGate';
import { HeadEmojiType } from '../../core/models/enums';
import { BaseResponse } from '../../core/net/BaseResponse';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { di, nav, NavigatorView, type RouteArgs } from '../../platform/nav';
import { refreshDefaults } from '../../platform/refresh';
import { featureRowsSlot } from '../../core/views/layered';
import { adCellSlot } from '../../core/views/layered/adCell';
import { HeadEmojiController, headEmojiRoute, pictureRows } from '..';
import { deferred, flush, pullDown } from './testSupport';

vi.mock('../../core/net/postApi', () => ({ postApi: vi.fn() }));
vi.mock('../../core/views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
const { postApi } = vi.mocked(await import('../../core/net/postApi'));

const ok = (data: unknown) => new BaseResponse('200', 'ok', data);

/**
 * These two are read when a request is answered, so a test may change them until then; the setup
 * before each test restores them.
 */
let classes = ['最新', '集锦', '晚安'];
let pictureCount = 4;

async function openPage(args: RouteArgs) {
  render(<NavigatorView navigator={nav} errorView={(_route, error) => <p>{String(error)}</p>} />);
  await act(async () => {
    // Home is opened first, so the tested page has another one beneath it when the back arrow
    // closes it.
    void nav.toNamed('/home');
    void nav.openUnchecked('/headEmoji', args);
    await flush();
  });
}

/**
 * Keeps queries inside the tested route, since the home page is opened in the same document.
 */
const page = () => within(document.querySelector('[data-route="/headEmoji"]') as HTMLElement);

beforeEach(async () => {
  featureRowsSlot.provide(pictureRows);
  await openMemoryPrefs();
  nav.reset();
  di.reset();
  nav.setRoutes([headEmojiRoute, { name: '/home', page: () => <p>home</p> }]);
  classes = ['最新', '集锦', '晚安'];
  pictureCount = 4;
  postApi.mockReset();
  // A picture's id is its class id times ten plus its position, so class 3 holds 30 to 33. Both
  // names of the class field are sent, which lets one reply serve avatars and emoji.
  postApi.mockImplementation(async (path: string, body: Record<string, unknown> = {}) =>
    path.endsWith('getClassList')
      ? ok({ records: classes.map((name, i) => ({ id: i + 1, name })) })
      : ok({
          records: Array.from({ length: pictureCount }, (_, i) => ({
            id: Number(body.classId) * 10 + i,
            emotsClassId: Number(body.classId),
            classId: Number(body.classId),
            name: `图${i}`,
            url: `https://p/${body.classId}-${i}.png`,
          })),
        }),
  );
});

// Some tests fill these slots with their own ads; resetting them keeps those ads out of the next
// test.
afterEach(() => {
  adGateSlot.reset();
  adCellSlot.reset();
});

describe('the avatar/emoji page', () => {
  test.each([
    [HeadEmojiType.emoji, '表情包合集'],
    [HeadEmojiType.head, '头像大全'],
  ])('kind %s is titled "%s"', async (kind, title) => {
    await openPage({ headEmojiTypeKey: kind });
    expect(page().getByRole('heading').textContent).toBe(title);
  });

  test('the strip hides "集锦" and "爱你" and shares its width between the others', async () => {
    classes = ['最新', '集锦', '晚安', '爱你'];
    await openPage({ headEmojiTypeKey: HeadEmojiType.emoji });
    const tabs = page().getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['最新', '晚安']);
    // One distinct class name means both chips are styled alike, whichever of them is selected.
    expect(new Set(tabs.map((t) => t.className)).size).toBe(1);
  });

  test('a hidden class named by the route is selected although no chip shows it', async () => {
    await openPage({ headEmojiTypeKey: HeadEmojiType.emoji, type: '集锦' });
    // "集锦" is second in the list and so has id 2; hiding a chip does not renumber the classes.
    expect(postApi).toHaveBeenCalledWith('emots/getList', { classId: '2', pageNo: '1', pageSize: '15' });
    // The selected class has no chip, so none of the visible ones may claim the selection.
    expect(page().getAllByRole('tab').every((t) => t.getAttribute('aria-selected') === 'false')).toBe(true);
  });

  test('the named class is selected; a tap on another chip shows that class only', async () => {
    await openPage({ headEmojiTypeKey: HeadEmojiType.emoji, type: '晚安' });
    expect(page().getByRole('tab', { name: '晚安' })).toHaveAttribute('aria-selected', 'true');
    expect(page().getAllByTestId(/^emoji-item-/).map((t) => t.getAttribute('data-testid'))).toEqual(
      [30, 31, 32, 33].map((id) => `emoji-item-${id}`),
    );
    // The wait for the frame stands inside act, so the request it releases and the redraw that
    // follows are both finished before the checks.
    await act(async () => {
      fireEvent.click(page().getByRole('tab', { name: '最新' }));
      // the class's page is asked for after the tap's frame
      await new Promise<void>((drawn) => nav.addPostFrameCallback(drawn));
      await flush();
    });
    expect(page().getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
    expect(page().getAllByTestId(/^emoji-item-/).map((t) => t.getAttribute('data-testid'))).toEqual(
      [10, 11, 12, 13].map((id) => `emoji-item-${id}`),
    );
  });

  test('a tapped picture opens its detail; the short last row is drawn', async () => {
    await openPage({ headEmojiTypeKey: HeadEmojiType.head });
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Id 13 is the fourth picture of class 1. It stands alone in the second row and opens at index
    // 3.
    fireEvent.click(page().getByTestId('head-item-13'));
    expect(toNamed).toHaveBeenCalledWith('/head', expect.objectContaining({ detailDataIndexKey: 3 }));
    expect(page().getByRole('button', { name: '图3' })).toBeInTheDocument();
  });

  test('a feed ad stands between the second and the third row of pictures', async () => {
    // Stands in for the real ad cell, so the ad's place among the pictures can be found by test
    // id.
    adCellSlot.provide(({ cellKey }) => <i data-testid="ad-cell" data-key={cellKey} />);
    // Nine pictures fill three rows, enough for a row to follow the ad.
    pictureCount = 9;
    await openPage({ headEmojiTypeKey: HeadEmojiType.emoji });
    // querySelectorAll answers in document order, so pictures and ads come out in the order they
    // are laid out.
    const cells = Array.from(document.querySelectorAll('[data-route="/headEmoji"] [data-testid^="emoji-item-"], [data-route="/headEmoji"] [data-testid="ad-cell"]'));
    expect(cells.map((cell) => cell.getAttribute('data-testid'))).toEqual([
      ...[10, 11, 12, 13, 14, 15].map((id) => `emoji-item-${id}`),
      'ad-cell',
      ...[16, 17, 18].map((id) => `emoji-item-${id}`),
    ]);
  });

  test('a pull-down made while the class list is on its way shows the first page it waited for as loaded', async () => {
    const classList = deferred<BaseResponse>();
    // Taken before the mock is replaced, so picture requests still get the usual replies while the
    // class list is held back.
    const served = postApi.getMockImplementation()!;
    postApi.mockImplementation((path: string, body?: Record<string, unknown>) => (path.endsWith('getClassList') ? classList.promise : served(path, body)));
    await openPage({ headEmojiTypeKey: HeadEmojiType.emoji });
    const header = () => document.querySelector('[data-route="/headEmoji"] .refresh-header') as HTMLElement;
    pullDown(document.querySelector('[data-route="/headEmoji"] .refresh-scroller') as HTMLElement);
    // The header must stay in its processing state as long as the class list is unanswered.
    await vi.waitFor(() => expect(header().textContent).toBe(refreshDefaults.header.processingText));
    await act(async () => {
      classList.resolve(ok({ records: classes.map((name, i) => ({ id: i + 1, name })) }));
      await flush();
    });
    // The pull-down ends as processed, which needs the result of the first page that the class
    // list led to, not just the list itself.
    await vi.waitFor(() => expect(header().textContent).toBe(refreshDefaults.header.processedText));
    expect(page().getAllByTestId(/^emoji-item-/)).toHaveLength(4);
  });

  test('an empty class shows the empty view', async () => {
    pictureCount = 0;
    await openPage({ headEmojiTypeKey: HeadEmojiType.head });
    expect(page().getByText('暂无数据')).toBeInTheDocument();
  });

  test('the back arrow closes the page and deletes its controller', async () => {
    await openPage({ headEmojiTypeKey: HeadEmojiType.head });
    // Fetched while the page is open, because closing removes it from the registry.
    const controller = di.find(HeadEmojiController);
    const close = vi.spyOn(controller, 'onClose');
    act(() => fireEvent.click(page().getByRole('button', { name: '返回' })));
    expect(close).toHaveBeenCalled();
    expect(di.isRegistered(HeadEmojiController)).toBe(false);
  });

  test('opening the page asks for the entry interstitial', async () => {
    const asked: string[] = [];
    // The comma expression records the id and then answers false.
    adGateSlot.provide({ showInterstitialAd: (id) => (asked.push(id), false) });
    await openPage({ headEmojiTypeKey: HeadEmojiType.head });
    expect(asked).toHaveLength(1);
  });
});
