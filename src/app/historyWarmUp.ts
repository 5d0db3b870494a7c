import { WallpaperDb } from '../core/storage/WallpaperDb';
import { Routes } from '../core/routes/routes';
import { appLog } from '../platform/log/appLog';
import type { NavigatorObserver } from '../platform/nav';
import { whenIdle } from '../platform/scheduling/whenIdle';

/** Long enough for the home tab's first requests and pictures to go first. */
const AFTER_MAIN_MS = 1500;
/** At the latest this long after that, busy or not. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Opens the history database (the SQLite engine and its file) while the user looks at the main
 * page, so that the first detail page writes its browse row without loading the engine during its
 * slide. A failed opening is tried again by the first write.
 */
export function historyWarmUp(open: () => Promise<unknown> = () => WallpaperDb.instance.database()): NavigatorObserver {
  let scheduled = false;
  return {
    didPush(route) {
      if (scheduled || route.name !== Routes.main) return;
      scheduled = true;
      setTimeout(() => {
        whenIdle(() => void open().catch((error: unknown) => appLog.warning(`history database not opened ahead: ${String(error)}`)), IDLE_TIMEOUT_MS);
      }, AFTER_MAIN_MS);
    },
  };
}
