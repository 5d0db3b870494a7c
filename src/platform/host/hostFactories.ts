import type { Hosts } from './hosts';

/** How each host service of a platform build is made. */
export type HostFactories = { [K in keyof Hosts]: () => Hosts[K] };
