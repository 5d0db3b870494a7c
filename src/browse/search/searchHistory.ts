import { PrefKeys } from '../../core/storage/prefKeys';
import { PrefsStore } from '../../core/storage/PrefsStore';

/** Past queries, newest first; empty when none are stored or the store is not open. */
export function readSearchHistory(): string[] {
  return PrefsStore.getStringList(PrefKeys.wallPaperSearchHistory);
}

/** Takes in what another tab of the app has stored since start-up, so that saving this tab's list does not drop its queries. */
export function reloadSearchHistory(): Promise<void> {
  return PrefsStore.reload([PrefKeys.wallPaperSearchHistory]);
}

/** false when the store is not open. */
export async function saveSearchHistory(history: readonly string[]): Promise<boolean> {
  return (await PrefsStore.putStringList(PrefKeys.wallPaperSearchHistory, history)) ?? false;
}

/** false when the store is not open. */
export async function clearSearchHistory(): Promise<boolean> {
  return (await PrefsStore.remove(PrefKeys.wallPaperSearchHistory)) ?? false;
}

/** How many queries the history keeps. */
const HISTORY_LIMIT = 10;

/** The history after submitting `query`: a repeat moves to the front, the oldest beyond the limit drop off. */
export function withQueryFirst(history: readonly string[], query: string): string[] {
  const next = [...history];
  const repeat = next.indexOf(query);
  if (repeat >= 0) next.splice(repeat, 1);
  next.unshift(query);
  return next.slice(0, HISTORY_LIMIT);
}

/** The history after tapping the entry at `position`: that entry moves to the front, the count stays. */
export function withEntryFirst(history: readonly string[], position: number): string[] {
  const next = [...history];
  const [entry] = next.splice(position, 1);
  if (entry !== undefined) next.unshift(entry);
  return next;
}
