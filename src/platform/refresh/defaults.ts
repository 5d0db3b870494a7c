/*
 * Merges the app's texts, distances and durations into the shared refresh defaults, which lists
 * read through their configuration.
 */
import { refreshDefaults } from './config';

/** The app-wide pull-to-refresh header and footer. */
export function configureRefreshDefaults(): void {
  // Fields left out keep their current value: the footer gives no `armedText`, so the one already
  // set stays.
  refreshDefaults.configure({
    header: {
      dragText: '下拉刷新',
      armedText: '释放后开始刷新',
      readyText: '刷新中',
      processingText: '加载中...',
      processedText: '加载完成',
      noMoreText: '下拉刷新',
      failedText: '加载失败',
      triggerOffset: 70,
      processedDuration: 1000,
      iconSize: 24,
      spacing: 16,
    },
    footer: {
      dragText: '上拉加载',
      readyText: '释放加载更多',
      processingText: '加载中...',
      processedText: '加载完成',
      noMoreText: '没有更多数据',
      failedText: '加载失败',
      triggerOffset: 70,
      infiniteOffset: 70,
      processedDuration: 0,
      alignment: 'start',
      iconSize: 24,
      spacing: 16,
    },
  });
}
