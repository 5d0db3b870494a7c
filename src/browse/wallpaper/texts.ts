export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
export const CATEGORIES_FAILED_TEXT = '获取分类失败';
export const NO_CATEGORIES_TEXT = '暂无壁纸分类';
/** Logged when a load starts while another is still running; the new one is sent anyway. */
export const OVERLAPPING_LOAD_LOG = 'loadData may be logic is error';
