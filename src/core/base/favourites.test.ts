/*
 * Drives FavouriteState and onCollectToggled against fake services placed in collectServiceSlot,
 * holding answers back so that a test decides the order in which they arrive. The usual path is
 * load or toggle, then an answer from the fake, then a look at isCollect and the toast text.
 * Toasts are mocked because their wording is how these tests see which state a toggle started
 * from.
 */
import { collectServiceSlot, FavouriteState, onCollectToggled, type DetailCollectService } from './favourites';
import { deferred } from '../../platform/testing/deferred';

// Vitest hoists this call above the imports, so favourites.ts receives these mocks too.
vi.mock('../views/toast', () => ({ showToast: vi.fn(), showErrorToast: vi.fn() }));
const { showToast } = vi.mocked(await import('../views/toast'));

/** A favourites service whose answers the test gives, one pending question per item asked. */
function service() {
  const states = new Map<string, ReturnType<typeof deferred<boolean | undefined>>[]>();
  const toggles: { id: string; answer: (ok: boolean) => void }[] = [];
  // Neither method settles by itself, which keeps a check or a toggle in flight until the test
  // answers it.
  const fake: DetailCollectService = {
    collectState: (_type, id) => {
      const answer = deferred<boolean | undefined>();
      states.set(id, [...(states.get(id) ?? []), answer]);
      return answer.promise;
    },
    collect: async (_type, id, onResult) => {
      const sent = deferred<void>();
      // The result is reported before the request settles, so isCollect and the toast are already
      // updated when toggle returns.
      toggles.push({ id, answer: (ok) => (onResult(ok), sent.resolve()) });
      await sent.promise;
    },
  };
  collectServiceSlot.provide(fake);
  return {
    /** Answers the oldest unanswered state question about `id`. */
    answerState: async (id: number, value: boolean | undefined) => {
      // Taking the question off the queue makes a second answer for the same id go to the next
      // load; without a pending question this throws.
      states.get(String(id))!.shift()!.resolve(value);
      await flush();
    },
    asked: (id: number) => states.get(String(id))?.length ?? 0,
    toggles,
  };
}

/** Lets every settled answer reach the state. */
async function flush() {
  // An answer passes through ask before load or toggle goes on, which takes more than one
  // microtask turn.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => showToast.mockReset());

describe('the favourite state of the shown item', () => {
  test.each([
    ['the latest question answers last', [1, 2], [[1, true], [2, false]], false],
    ['an older question answers last', [1, 2], [[2, false], [1, true]], false],
    ['the same item asked again answers first', [1, 1], [[1, true], [1, false]], false],
  ] as const)('only the latest answer counts: %s', async (_case, loads, answers, shown) => {
    const server = service();
    const state = new FavouriteState('2');
    // Not awaited, since no load can finish before its answer below. In the second case item 2
    // answers under request 2 and is taken; item 1's true then arrives with request 1 and is
    // dropped.
    for (const id of loads) void state.load(id, () => true);
    for (const [id, value] of answers) await server.answerState(id, value);
    expect(state.isCollect.peek()).toBe(shown);
  });

  // The two rows stop the answer in different ways: in the first the request number still matches
  // but stillShown says no, in the second drop raises the number from 1 to 2.
  test.each([
    ['the item is no longer shown', (state: FavouriteState) => void state.load(1, () => false)],
    ['the page dropped its questions', (state: FavouriteState) => (void state.load(1, () => true), state.drop())],
  ])('an answer arriving once %s changes nothing', async (_case, ask) => {
    const server = service();
    const state = new FavouriteState('2');
    ask(state);
    await server.answerState(1, true);
    expect(state.isCollect.peek()).toBe(false);
  });

  test('a tap just after a swipe waits for the new item\'s state, though the old item answered in between', async () => {
    const server = service();
    const state = new FavouriteState('2');
    void state.load(1, () => true);
    void state.load(2, () => true);
    // Item 1's answer must leave the pending check of item 2 in place, because the tap below waits
    // on it.
    await server.answerState(1, false);
    // the page still shows item 1's state at the tap
    const tap = state.toggle(2, false, () => true);
    // The tap passed false, but the awaited check says true, so the toggle is worded as a removal
    // and ends at false.
    await server.answerState(2, true);
    expect(server.toggles.map((toggle) => toggle.id)).toEqual(['2']);
    server.toggles[0].answer(true);
    await tap;
    expect(showToast).toHaveBeenCalledWith('取消收藏成功');
    expect(state.isCollect.peek()).toBe(false);
  });

  test('a check still in flight when the server confirms a toggle cannot undo it', async () => {
    const server = service();
    const state = new FavouriteState('2');
    void state.load(1, () => true);
    await server.answerState(1, false);
    const tap = state.toggle(1, false, () => true);
    await flush();
    // This check starts after the toggle, so the toggle does not wait for it. It holds request 2;
    // the confirmation below raises the counter to 3, which makes its late answer stale.
    void state.load(1, () => true);
    server.toggles[0].answer(true);
    await tap;
    expect(state.isCollect.peek()).toBe(true);
    // read before the server took the toggle
    await server.answerState(1, false);
    expect(state.isCollect.peek()).toBe(true);
  });

  // In the first row question 1 throws, leaving the item marked unread, and the tap's question 2
  // learns false before the toggle sets true. In the second row one question suffices and the
  // thrown request is reported like a refusal.
  test.each([
    ['fails to read the state: the tap asks again first, then toggles what it learnt', 'state', ['收藏成功'], 2],
    ['fails to toggle: the failure message, nothing changes', 'toggle', ['收藏失败'], 1],
  ])('a service that throws when it %s', async (_case, throwing, toasts, stateQuestions) => {
    let questions = 0;
    collectServiceSlot.provide({
      collectState: async () => {
        questions++;
        if (throwing === 'state' && questions === 1) throw new Error('offline');
        return false;
      },
      collect: async (_type, _id, onResult) => {
        if (throwing === 'toggle') throw new Error('offline');
        onResult(true);
      },
    });
    const state = new FavouriteState('2');
    await state.load(1, () => true);
    await state.toggle(1, state.isCollect.peek(), () => true);
    expect(questions).toBe(stateQuestions);
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(state.isCollect.peek()).toBe(throwing === 'state');
  });
});

describe('onCollectToggled', () => {
  // Columns: state at the tap, server result, still shown, state afterwards, message. The third
  // row keeps false although the server agreed, because the item has left the screen; the message
  // appears all the same.
  test.each([
    [false, true, true, true, '收藏成功'],
    [true, true, true, false, '取消收藏成功'],
    [false, true, false, false, '收藏成功'],
    [false, false, true, false, '收藏失败'],
    [true, false, true, true, '取消收藏失败'],
  ])('shown %s, the server took it %s, still on screen %s: isCollect %s and "%s"', (wasCollect, ok, stillShown, after, toast) => {
    const target = { isCollect: { value: wasCollect } };
    onCollectToggled(target, wasCollect, () => stillShown)(ok);
    expect(target.isCollect.value).toBe(after);
    expect(showToast).toHaveBeenCalledWith(toast);
  });
});
