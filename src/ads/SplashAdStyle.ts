/** The splash-ad screen's look, built by the splash page and reused by the app-resume splash. */
export interface SplashAdStyle {
  requestId: string;
  showType: number;
  background: string;
  progressColor: string;
  loadingText: string;
  textColor: string;
  trackColor: string;
  bottomOffset: string;
}
