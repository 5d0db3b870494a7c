/*
 * Renders the live detail page through its route and watches which video players exist, play or
 * are disposed. The tests steer it from outside: clicks and drags on the page, routes opened over
 * it, and app lifecycle events fired by the recording host. Playing depends on three things at
 * once: the page is the pager's current one, no route covers it, and the app is in the foreground.
 * Each test checks a change in one or two of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { RecordingHosts } from '../../platform/host/hosts.testing';
import { nav } from '../../platform/nav';
import { nextFrame, openDetail, rows, setUpDetail, videos } from './detailTestSupport';

let hosts: RecordingHosts;

/**
 * These helpers are functions so that each call reads the present state. Queries are kept within
 * the page, since an open sheet may hold buttons of its own.
 */
const detail = () => within(screen.getByTestId('live-detail'));
const players = () => hosts.video.players;
const playing = () => players().filter((p) => p.isPlaying).map((p) => p.url);

/** The slide ends when its transition does, as a browser reports it. */
async function settle() {
  // The test DOM runs no CSS transitions, so the end of the slide is fired by hand, between one
  // frame that lets the slide start and one that lets the pager answer.
  await nextFrame();
  document.querySelectorAll('.detail-pager-track').forEach((track) => fireEvent.transitionEnd(track));
  await nextFrame();
}

beforeEach(async () => {
  hosts = await setUpDetail();
});

describe('live detail page', () => {
  test('the shown video plays in a loop with sound on, keeping the screen on, and is the only page recorded', async () => {
    const items = videos(3);
    await openDetail('/liveDetail', { detailDataListKey: items, detailDataIndexKey: 1 });
    // A single player exists, that of the start index 1: the neighbours get none until they come
    // into view. `rows(0, 1)` below reads the browse rows of the video type, and only id 201 is
    // there.
    expect(players().map((p) => [p.url, p.options])).toEqual([[items[1]!.videoUrl, { loop: true, muted: false, keepScreenOn: true }]]);
    expect(playing()).toEqual([items[1]!.videoUrl]);
    await vi.waitFor(async () => expect((await rows(0, 1)).map((r) => r.id)).toEqual([201]));
  });

  test('a route over the page pauses the video; closing it plays it again', async () => {
    await openDetail('/liveDetail', { detailDataListKey: videos(1) });
    // `void` drops the call's return value, so `act` sees a synchronous callback and has done its
    // work before the next line.
    act(() => void nav.dialog(<p>sheet</p>));
    expect(playing()).toEqual([]);
    act(() => nav.back());
    expect(playing()).toHaveLength(1);

    act(() => void nav.toNamed('/home'));
    expect(playing()).toEqual([]);
    act(() => nav.back());
    expect(playing()).toHaveLength(1);
  });

  test('the background pauses the video and the foreground plays it again, unless a route covers it', async () => {
    await openDetail('/liveDetail', { detailDataListKey: videos(1) });
    act(() => hosts.lifecycle.fire('inactive', 'hidden', 'paused'));
    expect(playing()).toEqual([]);
    act(() => hosts.lifecycle.fire('hidden', 'inactive', 'resumed'));
    expect(playing()).toHaveLength(1);

    // With a sheet open, the return to the foreground must not start the video behind it; closing
    // the sheet does.
    act(() => void nav.dialog(<p>sheet</p>));
    act(() => hosts.lifecycle.fire('inactive', 'hidden', 'paused'));
    act(() => hosts.lifecycle.fire('hidden', 'inactive', 'resumed'));
    expect(playing()).toEqual([]);
    act(() => nav.back());
    expect(playing()).toHaveLength(1);
  });

  test('"设为壁纸" opens the sound sheet, which pauses the video; "取消" sets nothing and plays it again', async () => {
    await openDetail('/liveDetail', { detailDataListKey: videos(1) });
    fireEvent.click(detail().getByRole('button', { name: '设为壁纸' }));
    expect(screen.getByText('锁屏声音设置')).toBeInTheDocument();
    expect(playing()).toEqual([]);
    fireEvent.click(screen.getByText('取消'));
    expect(playing()).toHaveLength(1);
    expect(hosts.wallpaper.requests).toEqual([]);
  });

  test('paging plays one video at a time and releases the player of the page left', async () => {
    const items = videos(3);
    await openDetail('/liveDetail', { detailDataListKey: items });
    fireEvent.click(detail().getByRole('button', { name: '下一张' }));
    await nextFrame();
    // The new video plays before the slide has ended, while the old player is released only after
    // `settle`.
    expect(playing()).toEqual([items[1]!.videoUrl]);
    await settle();
    expect(players()[0]!.isDisposed).toBe(true);
    expect(playing()).toEqual([items[1]!.videoUrl]);
    expect(detail().getByText('2/3')).toBeInTheDocument();
  });

  test('a drag shows the neighbour still, without starting it', async () => {
    const items = videos(2);
    await openDetail('/liveDetail', { detailDataListKey: items });
    const pager = detail().getByRole('region', { name: '动态壁纸' });
    // A leftward drag of 50 pixels, with no pointer-up, keeps the neighbour in view: its player is
    // created but does not play.
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 250, clientY: 100 });
    await nextFrame();
    expect(players().map((p) => p.url)).toEqual([items[0]!.videoUrl, items[1]!.videoUrl]);
    expect(playing()).toEqual([items[0]!.videoUrl]);
  });

  test('leaving the page releases every player', async () => {
    await openDetail('/liveDetail', { detailDataListKey: videos(2) });
    act(() => nav.back());
    // The page goes once it has slid out.
    await vi.waitFor(() => expect(players().every((p) => p.isDisposed)).toBe(true));
    // A resume after leaving finds no listener, so nothing can restart a released player.
    act(() => hosts.lifecycle.fire('hidden', 'inactive', 'resumed'));
    expect(hosts.lifecycle.listenerCount).toBe(0);
  });

  test('opened without arguments: no page, 1/0, and the buttons do nothing', async () => {
    await openDetail('/liveDetail', {});
    // The counter shows index + 1 over the count, hence 1/0 for an empty list.
    expect(detail().getByText('1/0')).toBeInTheDocument();
    for (const name of ['设为壁纸', '保存', '收藏']) fireEvent.click(detail().getByRole('button', { name }));
    // The route on top is still the page itself, so the wallpaper button has opened no sheet.
    expect(nav.current?.name).toBe('/liveDetail');
    expect(players()).toEqual([]);
  });
});
