/*
 * Provides the detail page tests with sample items, a fresh shared state and a way to open a
 * detail route in the real navigator. setUpDetail has to come before openDetail, since it installs
 * the hosts and registers the routes that the opened page needs. openDetail ends by waiting
 * through nextFrame, so work queued for after the first frame has run when it resolves.
 */
import { act, render } from '@testing-library/react';
import { StaticWallpaperItem } from '../../core/models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../core/models/VideoWallpaperItem';
import { WallpaperRecord } from '../../core/models/WallpaperRecord';
import { adGateSlot } from '../../core/base/adGate';
import { nodeSqlEngine } from '../../core/storage/SqlEngine.node';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { WallpaperDb } from '../../core/storage/WallpaperDb';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts, type RecordingHosts } from '../../platform/host/hosts.testing';
import { di, nav, NavigatorView, routeObserver, type RouteArgs } from '../../platform/nav';
import { loading, overlayLog } from '../../platform/overlay';
import { liveDetailRoute, staticDetailRoute } from '.';
import { collectServiceSlot } from '../../core/base/favourites';
export { deferred } from '../../platform/testing/deferred';

/**
 * Ids count up from 100 here and from 200 for videos: pictures(3) has 100, 101 and 102. The two
 * kinds share no id as long as a test asks for at most 100 pictures.
 */
export const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => new StaticWallpaperItem({ id: 100 + i, name: `picture ${i}`, url: `https://img.example/${i}.jpg`, classId: 4 }));

export const videos = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new VideoWallpaperItem({ id: 200 + i, name: `video ${i}`, videoClassId: '7', coverUrl: `https://img.example/c${i}.jpg`, videoUrl: `https://vid.example/${i}.mp4` }),
  );

/** Fresh recording hosts, preferences, history table and overlay for one test. */
export async function setUpDetail(): Promise<RecordingHosts> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const hosts = recordingHosts();
  installHosts(hosts);
  await openMemoryPrefs();
  // Reading gives undefined and writing keeps nothing, so no history rows pass from one test to
  // the next through this store.
  WallpaperDb.setInstance(new WallpaperDb(nodeSqlEngine, { read: async () => undefined, write: async () => {} }));
  adGateSlot.reset();
  collectServiceSlot.reset();
  loading.reset();
  // Emptied in place, because an imported binding cannot be reassigned and other holders must see
  // the same array.
  overlayLog.length = 0;
  nav.reset();
  di.reset();
  // Registered after nav.reset(), so the reset cannot undo it.
  nav.setRoutes([staticDetailRoute, liveDetailRoute, { name: '/home', page: () => <p>home</p> }]);
  nav.setObservers([routeObserver]);
  return hosts;
}

/** Resolves after the frame that is drawn next, and the callbacks queued for after it. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => nav.addPostFrameCallback(resolve));
    // Ten microtask turns let short promise chains started by the frame callbacks finish inside
    // act; timers and longer chains are not waited for.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The history rows of one kind, newest first. */
export async function rows(recordType: number, type: number): Promise<WallpaperRecord[]> {
  return WallpaperDb.instance.queryRecords(recordType, type);
}

/** Opens `route` over a home page in the real navigator view. */
export async function openDetail(route: string, args: RouteArgs): Promise<void> {
  render(<NavigatorView navigator={nav} errorView={(_route, error) => <p>{String(error)}</p>} />);
  await act(async () => {
    // Both navigations start in one act, home first so that it lies beneath the detail page. Their
    // promises are not awaited.
    void nav.toNamed('/home');
    void nav.openUnchecked(route, args);
  });
  await nextFrame();
}

