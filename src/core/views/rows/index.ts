export { GroupChip, PictureTile } from './PictureTile';
