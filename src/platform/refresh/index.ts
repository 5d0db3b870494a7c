export { RefreshList, type RefreshListProps, type RefreshListController } from './RefreshList';
export { refreshDefaults, type RefreshResult, type IndicatorMode, type IndicatorTexts, type IndicatorConfig, type HeaderConfig, type FooterConfig, type RefreshConfigPatch } from './config';
export { configureRefreshDefaults } from './defaults';
export type { Task as RefreshTask } from './RefreshSession';
