import { createElement } from 'react';
import { di } from '../../platform/nav';
import { PixelArtController } from './PixelArtController';
import { ToolsBinding } from './ToolsBinding';
import { ToolsTabPage } from './ToolsTabPage';

export { PixelArtController } from './PixelArtController';
export { ToolsBinding } from './ToolsBinding';
export { ToolsTabPage, blockSizeHint, onBlockSizeChanged, openResultViewer, openGrayscaleTool, openSolidColorTool } from './ToolsTabPage';
export { toolPageSlots, pushPlainPage, type ToolPageName, type PageTransition } from './plainPage';

/** The tools tab page and its controller's binding, for the main page's third tab. */
export const toolsTab = {
  bind: ToolsBinding,
  page: () => createElement(ToolsTabPage, { controller: di.find(PixelArtController) }),
};
