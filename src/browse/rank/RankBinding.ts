/*
 * Registers the lazy factory from which di.find builds the rankings tab's controller.
 */
import { di } from '../../platform/nav';
import { RankController } from './RankController';

function rankControllerFactory(): RankController {
  return new RankController();
}

export function RankBinding(): void {
  di.lazyPut(RankController, rankControllerFactory);
}
