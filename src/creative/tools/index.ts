import { createElement } from 'react';
import { registerMainTab } from '../../browse/main';
import { di } from '../../platform/nav';
import { PixelArtController } from './PixelArtController';
import { ToolsBinding } from './ToolsBinding';
import { ToolsTabPage } from './ToolsTabPage';

export { PixelArtController } from './PixelArtController';
export { ToolsBinding } from './ToolsBinding';
export { ToolsTabPage, blockSizeHint, onBlockSizeChanged, openResultViewer, openGrayscaleTool, openSolidColorTool } from './ToolsTabPage';
export { setToolPage, pushPlainPage, type ToolPageName, type PageTransition } from './plainPage';

/** The main page's tab index of the tools tab. */
export const TOOLS_TAB_INDEX = 2;

/** Puts the tools tab page and its controller's binding into the main page's third tab. */
export function registerToolsTab(): void {
  registerMainTab(TOOLS_TAB_INDEX, {
    bind: ToolsBinding,
    page: () => createElement(ToolsTabPage, { controller: di.find(PixelArtController) }),
  });
}
