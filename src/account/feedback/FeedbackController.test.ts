import { di, nav } from '../../platform/nav';
import { loading, overlayLog } from '../../platform/overlay';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { CLOSE_DELAY_MS, FeedbackController } from './FeedbackController';
import { graphemeCount, limitEdit, limitGraphemes } from './graphemes';

describe('counting what a user sees', () => {
  test.each([
    ['', 0],
    ['壁纸', 2],
    ['👨‍👩‍👧', 1],
    ['e\u0301', 1],
    ['🇨🇳ok', 3],
  ])('"%s" is %i characters', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  test('the limit keeps whole characters and refuses the one past it', () => {
    const full = '👍'.repeat(500);
    expect(limitGraphemes(`${full}👍`, 500)).toBe(full);
    expect(limitGraphemes('ab👨‍👩‍👧c', 3)).toBe('ab👨‍👩‍👧');
  });

  test.each([
    // what the field held, what the edit made of it, what it keeps (limit 5)
    ['a typed character past the limit, in the middle, is refused and the end stays', 'abcde', 'abXcde', 'abcde'],
    ['a typed character past the limit, at the end, is refused', 'abcde', 'abcdeX', 'abcde'],
    ['an emoji typed past the limit is refused whole', 'abcd👍', 'ab👍cd👍', 'abcd👍'],
    ['a paste in the middle keeps what fits and the text after it', 'abc', 'aXYZbc', 'aXYbc'],
    ['a paste over a selection keeps the text around it', 'abcde', 'aXYZWVe', 'aXYZe'],
    ['an edit within the limit is kept as typed', 'abcd', 'abXcd', 'abXcd'],
    ['a deletion is kept', 'abcde', 'abde', 'abde'],
    ['a paste at the end that repeats the text before it keeps what fits after that text', 'abab', 'ababab', 'ababa'],
    ['a paste in the middle that repeats its neighbours keeps both sides', 'abba', 'abbbba', 'abbba'],
    ['a paste into an empty field is cut to the limit', '', '👍👍👍👍👍👍', '👍👍👍👍👍'],
  ])('%s', (_case, previous, next, kept) => {
    expect(limitEdit(previous, next, 5)).toBe(kept);
  });
});

describe('FeedbackController.submit', () => {
  let controller: FeedbackController;
  beforeEach(async () => {
    vi.useFakeTimers();
    installHosts(recordingHosts());
    await openMemoryPrefs();
    loading.reset();
    overlayLog.length = 0;
    nav.reset();
    di.reset();
    nav.setRoutes([
      { name: '/main', page: () => null },
      { name: '/mine/feedback', page: () => null },
    ]);
    void nav.toNamed('/main');
    void nav.toNamed('/mine/feedback');
    controller = di.put(FeedbackController, new FeedbackController());
  });
  afterEach(() => vi.useRealTimers());

  test('an empty description is refused and the page stays', async () => {
    await controller.submit(nav.current!);
    vi.advanceTimersByTime(1000);
    expect(overlayLog).toEqual(['内容描述不能为空']);
    expect(nav.stack).toHaveLength(2);
  });

  test('a description of spaces thanks the user and, 300 ms later, closes its own page, not a dialog over it', async () => {
    const page = nav.current!;
    controller.description.value = '   ';
    await controller.submit(page);
    void nav.dialog(() => null, { name: 'over' });
    expect(overlayLog).toEqual(['提交成功']);
    vi.advanceTimersByTime(299);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', '/mine/feedback', 'over']);
    vi.advanceTimersByTime(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main', 'over']);
  });

  test('a page left before the delay is not closed twice: the page under it stays', async () => {
    controller.description.value = 'x';
    await controller.submit(nav.current!);
    nav.back();
    vi.advanceTimersByTime(CLOSE_DELAY_MS);
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
  });
});
