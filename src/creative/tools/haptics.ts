const LIGHT_IMPACT_MS = 10;

/** A light tap of the phone's vibrator where the platform offers one; never awaited, never fails. */
export function lightImpact(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(LIGHT_IMPACT_MS);
  } catch {
    // a page without user activation may be refused; that only loses the tap
  }
}
