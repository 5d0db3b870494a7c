/** Every toast and snackbar text in the order it appeared; only the test build records, tests clear it. */
export const overlayLog: string[] = [];

/** The hook point the overlays call with each text they show. */
export function testOverlayRecorder(text: string): void {
  if (__TEST_HOOKS__ && text !== '') overlayLog.push(text);
}
