/** What a refresh or load reports; the indicator shows it. A promise that resolves to nothing is a success. */
export type RefreshResult = 'success' | 'noMore' | 'fail';

/** The state an indicator is in; `inactive` is closed (the footer then shows its drag text). */
export type IndicatorMode = 'inactive' | 'dragging' | 'armed' | 'ready' | 'processing' | 'processed' | 'noMore' | 'failed';

export interface IndicatorTexts {
  dragText: string;
  /** Pulled past the trigger offset: releasing starts the task. */
  armedText: string;
  /** Released, settling before the task starts. */
  readyText: string;
  processingText: string;
  processedText: string;
  noMoreText: string;
  failedText: string;
}

export interface IndicatorConfig extends IndicatorTexts {
  /** Pull distance that arms the indicator, design units. */
  triggerOffset: number;
  /** How long the result stays before the indicator closes, ms. */
  processedDuration: number;
  /** Design units. */
  iconSize: number;
  /** Between the icon and the text, design units. */
  spacing: number;
}

export type HeaderConfig = IndicatorConfig;

export interface FooterConfig extends IndicatorConfig {
  /** Loading starts when the end of the list comes within this distance, design units. */
  infiniteOffset: number;
  /** Where the footer's content sits along the scroll axis. */
  alignment: 'start' | 'center';
}

export interface RefreshConfigPatch {
  header?: Partial<HeaderConfig>;
  footer?: Partial<FooterConfig>;
}

const BUILT_IN_HEADER: HeaderConfig = {
  dragText: '下拉刷新',
  armedText: '释放刷新',
  readyText: '刷新中',
  processingText: '刷新中...',
  processedText: '刷新完成',
  noMoreText: '没有更多',
  failedText: '刷新失败',
  triggerOffset: 70,
  processedDuration: 1000,
  iconSize: 24,
  spacing: 16,
};

const BUILT_IN_FOOTER: FooterConfig = {
  dragText: '上拉加载',
  armedText: '释放加载',
  readyText: '加载中',
  processingText: '加载中...',
  processedText: '加载完成',
  noMoreText: '没有更多',
  failedText: '加载失败',
  triggerOffset: 70,
  processedDuration: 0,
  iconSize: 24,
  spacing: 16,
  infiniteOffset: 70,
  alignment: 'start',
};

/** The header and footer every `RefreshList` uses unless it overrides them; set once at start-up. */
export const refreshDefaults = {
  header: { ...BUILT_IN_HEADER } as HeaderConfig,
  footer: { ...BUILT_IN_FOOTER } as FooterConfig,

  configure(patch: RefreshConfigPatch): void {
    this.header = { ...this.header, ...patch.header };
    this.footer = { ...this.footer, ...patch.footer };
  },

  /** Back to the built-in values; for tests. */
  reset(): void {
    this.header = { ...BUILT_IN_HEADER };
    this.footer = { ...BUILT_IN_FOOTER };
  },
};

export function textOf(config: IndicatorTexts, mode: IndicatorMode): string {
  switch (mode) {
    case 'inactive':
    case 'dragging':
      return config.dragText;
    case 'armed':
      return config.armedText;
    case 'ready':
      return config.readyText;
    case 'processing':
      return config.processingText;
    case 'processed':
      return config.processedText;
    case 'noMore':
      return config.noMoreText;
    case 'failed':
      return config.failedText;
  }
}
