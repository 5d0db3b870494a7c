/** A start-once piece of work; `forget` drops what it holds, so that the next call starts it again. */
export interface SharedAttempt<T> {
  (): Promise<T>;
  forget(): void;
}

/**
 * Starts `start` on the first call and hands its promise to every caller after: callers share one
 * attempt while it runs, and its success is kept. A failure reaches the callers that shared it and
 * is then forgotten, so that the next call starts again (a chunk that did not download, a database
 * the browser would not open).
 */
export function sharedAttempt<T>(start: () => Promise<T>): SharedAttempt<T> {
  let current: Promise<T> | undefined;
  const run = (): Promise<T> => {
    if (current) return current;
    const attempt: Promise<T> = start().catch((error: unknown) => {
      // an attempt forgotten while it ran must not forget the one started after it
      if (current === attempt) current = undefined;
      throw error;
    });
    current = attempt;
    return attempt;
  };
  return Object.assign(run, {
    forget: () => {
      current = undefined;
    },
  });
}
