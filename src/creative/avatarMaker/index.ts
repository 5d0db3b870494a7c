/*
 * Ties each of two route names to a binding and a page factory. The factory looks its controller
 * up in di when the page is built, not when this module loads, so the controller has to be
 * registered by then; the binding belongs to the same route entry.
 */
import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { AvatarMakerBinding } from './AvatarMakerBinding';
import { AvatarMakerController } from './AvatarMakerController';
import { AvatarMakerPage } from './AvatarMakerPage';
import { AvatarMakerResultBinding } from './AvatarMakerResultBinding';
import { AvatarMakerResultController } from './AvatarMakerResultController';
import { AvatarMakerResultPage } from './AvatarMakerResultPage';
import { Routes } from '../../core/routes/routes';

export const avatarMakerRoute: RoutePage = {
  name: Routes.avatarMaker,
  binding: AvatarMakerBinding,
  page: () => createElement(AvatarMakerPage, { controller: di.find(AvatarMakerController) }),
};

export const avatarMakerResultRoute: RoutePage = {
  name: Routes.avatarMakerResult,
  binding: AvatarMakerResultBinding,
  page: () => createElement(AvatarMakerResultPage, { controller: di.find(AvatarMakerResultController) }),
};
