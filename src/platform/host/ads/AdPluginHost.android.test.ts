/*
 * Checks the rectangle and clip that each native ad view is sent, with the native plugin, the
 * animation frames and the element geometry all replaced by test doubles. A view schedules its own
 * frame callback, a test runs it by hand, and the plugin calls it makes land in one shared record
 * that the assertions read. An element must be attached and given its rectangle before the frame
 * that is meant to report it.
 */
import { AndroidAdPluginHost } from './AdPluginHost.android';
import { FEED_VIEW_TYPE } from './viewTypes';
import { COVERED_ATTRIBUTE } from '../../nav/coveredAttribute';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Hoisted because the mock factory runs while the imports load, before an ordinary constant here
 * would be initialised.
 */
const native = vi.hoisted(() => ({ calls: [] as { method: string; options: Record<string, unknown> }[] }));

vi.mock('@capacitor/core', () => {
  const record = (method: string) => async (options: Record<string, unknown>) => void native.calls.push({ method, options });
  return {
    registerPlugin: () => ({
      createView: record('createView'),
      moveView: record('moveView'),
      disposeView: record('disposeView'),
      send: async () => ({ reply: null }),
      reply: async () => undefined,
      setListening: async () => undefined,
      addListener: async () => ({ remove: async () => undefined }),
    }),
  };
});

const frames: FrameRequestCallback[] = [];
function nextFrame(): void {
  // The queue is emptied before the callbacks run. A view asks for its next frame inside its
  // callback, so looping over the live array would never end.
  const due = frames.splice(0);
  for (const run of due) run(0);
}

function placeAt(element: HTMLElement, rect: Rect): void {
  element.getBoundingClientRect = () =>
    ({ ...rect, left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height, toJSON: () => rect }) as DOMRect;
}

/** A page holding a list (a scrolling box 100 below the top, 600 high) that holds the placeholder. */
function pageWithList(): { page: HTMLElement; list: HTMLElement; slot: HTMLElement } {
  const page = document.createElement('div');
  const list = document.createElement('div');
  // One axis other than visible is enough for the host to count this box as clipping; the page and
  // slot keep the default and are skipped.
  list.style.overflowX = 'hidden';
  list.style.overflowY = 'auto';
  const slot = document.createElement('div');
  list.append(slot);
  page.append(list);
  document.body.append(page);
  placeAt(list, { x: 0, y: 100, width: 375, height: 600 });
  return { page, list, slot };
}

describe('a native ad view over its placeholder', () => {
  beforeEach(() => {
    native.calls.length = 0;
    // Drops the loops of views that an earlier test left undisposed.
    frames.length = 0;
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {
      frames.length = 0;
    });
    document.body.replaceChildren();
  });
  afterEach(() => vi.unstubAllGlobals());

  // The list spans y 100 to 700. A view at 40 with height 300 ends at 340, so 240 remain; one at
  // 600 would end at 900 and keeps 100; one at -400 ends above the list, which gives the all-zero
  // clip.
  test.each<[string, Rect, Rect]>([
    ['wholly inside its list is shown whole', { x: 16, y: 200, width: 343, height: 300 }, { x: 16, y: 200, width: 343, height: 300 }],
    ['scrolled partly above its list is cut at the list top', { x: 16, y: 40, width: 343, height: 300 }, { x: 16, y: 100, width: 343, height: 240 }],
    ['running past its list bottom is cut there', { x: 16, y: 600, width: 343, height: 300 }, { x: 16, y: 600, width: 343, height: 100 }],
    ['scrolled out of its list shows nothing', { x: 16, y: -400, width: 343, height: 300 }, { x: 0, y: 0, width: 0, height: 0 }],
  ])('a view %s', (_, rect, clip) => {
    const { slot } = pageWithList();
    const view = new AndroidAdPluginHost().views.create(FEED_VIEW_TYPE, new Uint8Array([1, 2]))!;
    slot.append(view.element);
    placeAt(view.element, rect);
    nextFrame();
    expect(native.calls).toEqual([{ method: 'createView', options: expect.objectContaining({ viewType: FEED_VIEW_TYPE, ...rect, clip }) }]);
  });

  // a page or dialog pushed over the page marks it covered at once, and makes it inert once its slide ends
  test.each(['inert', COVERED_ATTRIBUTE])('it follows the page: moved once per change, hidden while its page is covered (%s), removed with its view', (mark) => {
    const { page, slot } = pageWithList();
    const view = new AndroidAdPluginHost().views.create(FEED_VIEW_TYPE, new Uint8Array([1]))!;
    slot.append(view.element);
    const rect = { x: 16, y: 200, width: 343, height: 300 };
    placeAt(view.element, rect);
    nextFrame();
    // The second frame finds the same placement and must send nothing.
    nextFrame();
    expect(native.calls.map((call) => call.method)).toEqual(['createView']);

    page.setAttribute(mark, '');
    nextFrame();
    expect(native.calls.at(-1)).toEqual({ method: 'moveView', options: expect.objectContaining({ ...rect, clip: { x: 0, y: 0, width: 0, height: 0 } }) });

    page.removeAttribute(mark);
    nextFrame();
    expect(native.calls.at(-1)).toEqual({ method: 'moveView', options: expect.objectContaining({ clip: rect }) });

    // Disposing cancels the pending frame, so the frame run next adds no further move.
    view.dispose();
    nextFrame();
    expect(native.calls.map((call) => call.method)).toEqual(['createView', 'moveView', 'moveView', 'disposeView']);
  });
});
