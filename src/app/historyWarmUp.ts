import { Routes } from '../core/routes/routes';
import { appLog } from '../platform/log/appLog';
import type { NavigatorObserver } from '../platform/nav';
import { whenScrollStill } from '../platform/scheduling/whenScrollStill';

/** Long enough for the home tab's first requests and pictures to go first. */
const AFTER_MAIN_MS = 1500;
/** How long the lists must have been still: the opening is one long task that would drop frames of a scroll. */
const SCROLL_STILL_MS = 1000;
/** Longest wait for an idle moment once still. */
const IDLE_TIMEOUT_MS = 3000;

/** The database's code is not needed before the first route is up: it loads with the opening. */
async function openHistory(): Promise<unknown> {
  const { WallpaperDb } = await import('../core/storage/WallpaperDb');
  return WallpaperDb.instance.database();
}

/**
 * Opens the history database (the SQLite engine and its file) while the user looks at the main
 * page, so that the first detail page writes its browse row without loading the engine during its
 * slide. It waits while the user scrolls; a read or write before then opens the database itself, and
 * a failed opening is tried again by the first write.
 */
export function historyWarmUp(open: () => Promise<unknown> = openHistory): NavigatorObserver {
  let scheduled = false;
  return {
    didPush(route) {
      if (scheduled || route.name !== Routes.main) return;
      scheduled = true;
      setTimeout(() => {
        whenScrollStill(
          () => void open().catch((error: unknown) => appLog.warning(`history database not opened ahead: ${String(error)}`)),
          SCROLL_STILL_MS,
          IDLE_TIMEOUT_MS,
        );
      }, AFTER_MAIN_MS);
    },
  };
}
