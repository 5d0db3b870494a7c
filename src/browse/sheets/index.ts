/*
 * Gathers the exports of the two sheets and the share page, and describes the share route that the
 * navigator is given: a name, a binding and a page factory.
 */
import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { ShareBinding } from './ShareBinding';
import { ShareController } from './ShareController';
import { SharePage } from './SharePage';
import { Routes } from '../../core/routes/routes';

export { SetWallpaperSheet, showSetWallpaperSheet, WallpaperChoice, type SetWallpaperSheetProps } from './SetWallpaperSheet';
export { SetVoiceDialog, showSetVoiceDialog, VoiceChoice, type SetVoiceDialogProps } from './SetVoiceDialog';
export { ShareBinding } from './ShareBinding';
export { ShareController } from './ShareController';
export { SharePage } from './SharePage';

export const shareRoute: RoutePage = {
  name: Routes.share,
  binding: ShareBinding,
  // The lookup relies on ShareBinding having registered the controller beforehand.
  page: () => createElement(SharePage, { controller: di.find(ShareController) }),
};
