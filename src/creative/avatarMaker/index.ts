import { createElement } from 'react';
import { di, type RoutePage } from '../../platform/nav';
import { AvatarMakerBinding } from './AvatarMakerBinding';
import { AvatarMakerController } from './AvatarMakerController';
import { AvatarMakerPage } from './AvatarMakerPage';
import { AvatarMakerResultBinding } from './AvatarMakerResultBinding';
import { AvatarMakerResultController } from './AvatarMakerResultController';
import { AvatarMakerResultPage } from './AvatarMakerResultPage';
import { AVATAR_MAKER_RESULT_ROUTE, AVATAR_MAKER_ROUTE } from './routes';

export { AVATAR_MAKER_ROUTE, AVATAR_MAKER_RESULT_ROUTE, AvatarResultArgs } from './routes';
export { AvatarMakerController } from './AvatarMakerController';
export { AvatarMakerResultController } from './AvatarMakerResultController';
export { StickerItem, STICKERS } from './stickers';

export const avatarMakerRoute: RoutePage = {
  name: AVATAR_MAKER_ROUTE,
  binding: AvatarMakerBinding,
  page: () => createElement(AvatarMakerPage, { controller: di.find(AvatarMakerController) }),
};

export const avatarMakerResultRoute: RoutePage = {
  name: AVATAR_MAKER_RESULT_ROUTE,
  binding: AvatarMakerResultBinding,
  page: () => createElement(AvatarMakerResultPage, { controller: di.find(AvatarMakerResultController) }),
};
