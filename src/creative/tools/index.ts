import { createElement } from 'react';
import { di } from '../../platform/nav';
import { PixelArtController } from './PixelArtController';
import { ToolsBinding } from './ToolsBinding';
import { ToolsTabPage } from './ToolsTabPage';

export { toolPageSlots } from './plainPage';

/** The tools tab page and its controller's binding, for the main page's third tab. */
export const toolsTab = {
  bind: ToolsBinding,
  page: () => createElement(ToolsTabPage, { controller: di.find(PixelArtController) }),
};
