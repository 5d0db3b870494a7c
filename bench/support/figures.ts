import { median } from './browser';

/** The median of a set of runs with its smallest and largest value. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no runs to sum up');
  return { median: median([...values]), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}

/** "72 ms (64–104, 15 runs)"; a count has no unit, a ratio is written "2.38x". */
export function showSpread(values: readonly number[], unit = 'ms', digits = 0): string {
  const s = spread(values);
  const space = unit === '' || unit === 'x' ? '' : ' ';
  return `${s.median.toFixed(digits)}${space}${unit} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)}, ${s.runs} runs)`;
}

/**
 * One figure against its baseline of the same run: both medians with their spread, and the ratio of
 * the medians against its goal (none when the figure only reports).
 */
export function ratioLine(label: string, app: readonly number[], baseline: readonly number[], goal?: number, unit = 'ms', digits = 0): string {
  const ratio = median([...app]) / median([...baseline]);
  const verdict = goal === undefined ? '' : ` (goal ≤ ${goal}x) ${ratio <= goal ? 'ok' : 'OVER'}`;
  return `${label}: ${showSpread(app, unit, digits)} vs baseline ${showSpread(baseline, unit, digits)} = ${ratio.toFixed(2)}x${verdict}`;
}

/** A figure against an absolute goal. */
export function goalLine(label: string, values: readonly number[], goal: number, unit = 'ms', digits = 0): string {
  const m = median([...values]);
  return `${label}: ${showSpread(values, unit, digits)} (goal ≤ ${goal} ${unit}) ${m <= goal ? 'ok' : 'OVER'}`;
}

/** Answers of the page probes, given as text so that the bundler's helpers never end up inside the page. */
export const PAGE_PROBES = `
  /**
   * ms (page clock) when the first img matching selector has decoded, stands at full opacity (a
   * fade-in has ended) and a frame has shown it.
   */
  window.benchPictureAt = (selector) => new Promise((resolve, reject) => {
    let found = false;
    const shown = (img) => {
      for (let el = img; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (Number(style.opacity) < 1 || style.visibility === 'hidden' || style.display === 'none') return false;
        if (el !== img && style.contentVisibility === 'hidden') return false;
      }
      return true;
    };
    const check = () => {
      if (found) return;
      const img = [...document.querySelectorAll(selector)].find((el) => el.getAttribute('src'));
      if (!img) return;
      found = true;
      observer.disconnect();
      const untilShown = () => requestAnimationFrame(() => (shown(img) ? requestAnimationFrame(() => resolve(performance.now())) : untilShown()));
      img.decode().then(untilShown, () => reject(new Error('picture did not decode: ' + img.getAttribute('src'))));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'aria-hidden', 'class'] });
    check();
  });
  /** ms (page clock) when the first element matching selector is in the document and a frame has shown it. */
  window.benchDrawnAt = (selector) => new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(selector)) return false;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    check();
  });
  /**
   * Arms a probe for the next tap: ms from its pointer-up to the next frame presented after the
   * tap's click ran. The browser's own record of it (the click's Event Timing entry: its start plus
   * its duration is that frame's presentation) is taken when it comes; an entry comes only for a
   * click whose paint took 16 ms or more, so otherwise the end of the next frame is taken (a frame's
   * rendering ends before a task queued from its animation callback). That task can wait behind
   * other tasks of the page, so it is only the fallback.
   */
  window.benchNextPaint = () => {
    window.benchTap = new Promise((resolve) => {
      let up = 0;
      let clickAt = -1;
      let frameEnd;
      let fallback;
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.name === 'click' && Math.abs(e.startTime - clickAt) < 1);
        if (!entry) return;
        observer.disconnect();
        clearTimeout(fallback);
        resolve(entry.startTime + entry.duration - up);
      });
      observer.observe({ type: 'event', durationThreshold: 16 });
      addEventListener('pointerup', (event) => { up = event.timeStamp; }, { capture: true, once: true });
      addEventListener('click', (event) => {
        clickAt = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            frameEnd = performance.now() - up;
            // entries are handed over after the frame; none by then means a paint under 16 ms
            fallback = setTimeout(() => { observer.disconnect(); resolve(frameEnd); }, 500);
          };
          channel.port2.postMessage(0);
        });
      }, { capture: true, once: true });
    });
    return true;
  };
`;
