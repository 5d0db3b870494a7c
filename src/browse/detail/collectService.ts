export { collectService, setCollectService, unansweredCollectService, type DetailCollectService } from '../../core/base/favourites';
