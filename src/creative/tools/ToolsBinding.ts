/*
 * Registers the factory for the controller that the tools tab looks up.
 */
import { di } from '../../platform/nav';
import { PixelArtController } from './PixelArtController';

export function ToolsBinding(): void {
  di.lazyPut(PixelArtController, () => new PixelArtController());
}
