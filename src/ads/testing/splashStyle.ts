import type { SplashAdStyle } from '../SplashAdStyle';

/** A splash style for tests; none of them reads its look. */
export const TEST_SPLASH_STYLE: SplashAdStyle = {
  requestId: 'splash-req',
  showType: 2,
  background: 'bg.png',
  progressColor: '#123',
  loadingText: '…',
  textColor: '#456',
  trackColor: '#789',
  bottomOffset: '10',
};
