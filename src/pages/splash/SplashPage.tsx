/*
 * Draws the splash screen: a background picture, a corner chip and the app's icon above its name.
 * It starts no work itself; the controller passed in does the start-up and leaves for the main
 * page.
 */
import { observer } from 'mobx-react-lite';
import { AppImage } from '../../core/views/AppAsset';
import { LocalImage } from '../../core/views/LocalImage';
import { u, sp } from '../../platform/screen/units';
import type { SplashController } from './SplashController';
import './splash.css';

/**
 * observer redraws the page when chipText changes: the chip is empty until start-up has fetched
 * the business id.
 */
export const SplashPage = observer(function SplashPage({ controller }: { controller: SplashController }) {
  return (
    <div className="splash-page">
      <AppImage path="assets/images/splash/splash_bg.png" className="splash-bg" fit="cover" />
      <span
        className="splash-chip"
        style={{ left: u(20), bottom: u(30), fontSize: sp(12), padding: `0 ${u(2)}` }}
        data-testid="splash-chip"
      >
        {controller.chipText.value}
      </span>
      <div className="splash-brand" style={{ bottom: u(150) }}>
        <div className="splash-icon" style={{ width: u(100), height: u(100), borderRadius: u(15) }}>
          <LocalImage name="mine/icon_app" width={100} height={100} />
        </div>
        <div className="splash-name" style={{ marginTop: u(9), fontSize: sp(18) }}>
          澜影集
        </div>
      </div>
    </div>
  );
});
