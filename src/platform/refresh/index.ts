export { RefreshList } from './RefreshList';
export { refreshDefaults, type RefreshResult } from './config';
