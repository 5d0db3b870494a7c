export { collectServiceSlot } from '../../core/base/favourites';
