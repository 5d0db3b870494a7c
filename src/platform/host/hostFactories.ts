import type { Hosts } from './hosts';

/** How each host service of a platform build is made. */
export type HostFactories<K extends keyof Hosts = keyof Hosts> = { [Name in K]: () => Hosts[Name] };

/** The services the splash page never calls: they load with the routes after it (`installLaterHosts`). */
export type LaterHostName = 'gallery' | 'wallpaper' | 'permissions' | 'imageCache' | 'downloadFolder' | 'downloader' | 'video' | 'picker' | 'documents' | 'webPage' | 'temporary';
export const LATER_HOSTS: readonly LaterHostName[] = ['gallery', 'wallpaper', 'permissions', 'imageCache', 'downloadFolder', 'downloader', 'video', 'picker', 'documents', 'webPage', 'temporary'];
export type StartUpHostName = Exclude<keyof Hosts, LaterHostName>;
