export { collectService, collectServiceSlot, unansweredCollectService, type DetailCollectService } from '../../core/base/favourites';
