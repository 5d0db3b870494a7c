/** The production build carries no browser-test hooks. */
export function installTestHooks(): void {}
