/** True in development and test builds; a release build logs nothing. */
export function isDebugBuild(): boolean {
  return import.meta.env.DEV === true || (typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__);
}
