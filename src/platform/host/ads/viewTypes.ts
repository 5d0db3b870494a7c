/** The ad plugin's two platform views. */
export const FEED_VIEW_TYPE = 'plugins.com.zubo.opaltileframe/feed_android_view';
export const SPLASH_VIEW_TYPE = 'plugins.com.zubo.opaltileframe/splash_android_view';
