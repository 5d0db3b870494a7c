/**
 * Work a control starts that must not run twice at once: a second tap while the first one's work
 * is still under way would save a picture twice, or ask the server twice.
 */
export interface OneAtATime {
  /** Work started here has not yet ended. */
  readonly running: boolean;
  /**
   * Runs `work` unless work started here still runs, and answers whether it ran. A failure reaches
   * the caller once the work is over, so the next start runs again.
   */
  run(work: () => Promise<void>): Promise<boolean>;
}

export function oneAtATime(): OneAtATime {
  let running = false;
  return {
    get running() {
      return running;
    },
    async run(work) {
      if (running) return false;
      running = true;
      try {
        await work();
      } finally {
        running = false;
      }
      return true;
    },
  };
}

/** A `OneAtATime` of each owner (a dialog, a page), which goes with its owner. */
export function oneAtATimeEach<K extends object>(): (owner: K) => OneAtATime {
  const ofOwner = new WeakMap<K, OneAtATime>();
  return (owner) => {
    let one = ofOwner.get(owner);
    if (!one) {
      one = oneAtATime();
      ofOwner.set(owner, one);
    }
    return one;
  };
}
