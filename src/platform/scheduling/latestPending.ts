/** The latest of some piece of work that is still on its way, for a caller that would rather wait for it than start another. */
export interface LatestPending<T> {
  /** Notes `work` as the latest and answers it. */
  track(work: Promise<T>): Promise<T>;
  /** The latest tracked work while it has not settled. */
  readonly current: Promise<T> | undefined;
}

export function latestPending<T>(): LatestPending<T> {
  let current: Promise<T> | undefined;
  return {
    track(work) {
      current = work;
      const settled = () => {
        if (current === work) current = undefined;
      };
      work.then(settled, settled);
      return work;
    },
    get current() {
      return current;
    },
  };
}
