/*
 * Asks the user to accept the service agreement and the privacy policy in a modal card. Agreeing
 * stores the consent, closes the dialog with true and then calls the callback; refusing ends the
 * app through the host. A back guard refuses system back, which leaves the two buttons to decide.
 */
import { useState } from 'react';
import { AppImage } from '../../core/views/AppAsset';
import { readBusinessId, savePrivacyConsent } from '../../core/storage/PrefsStore';
import { hosts } from '../../platform/host/hosts';
import { nav, useBackGuard, useRoute } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import { openPolicyPage, openServicePage } from '../webview/openWebPages';
import './splash.css';

/**
 * Kept outside the component so that each render passes the guard the same function.
 */
const refuseEveryPop = () => false;

const LEGAL_PARAGRAPH =
  '。根据《常见类型移动互联网应用程序必要个人信息范围规定》，本应用属于实用工具类应用，基本功能服务仅需设备信息与日志信息。' +
  '我们将保护您的隐私作为一项基本原则，《隐私政策》向您说明我们如何使用您的个人信息。' +
  '您同意隐私政策仅代表您已了解应用提供的功能，并不代表您同意我们收集非必要的个人信息；' +
  '非必要个人信息将在您使用相应功能时另行征求您的授权。';

function PrivacyDialog({ onResult }: { onResult: (agreed: boolean) => void }) {
  const route = useRoute();
  useBackGuard(refuseEveryPop);
  // stored before the dialog opens
  const [businessId] = useState(readBusinessId);
  // Set by the first tap on the agree button, so further taps during the delay and the save do not
  // store the consent or call `onResult` a second time.
  const [busy, setBusy] = useState(false);

  const agree = () => {
    if (busy) return;
    setBusy(true);
    setTimeout(() => {
      void (async () => {
        // Awaited before the dialog closes, so the consent is already stored when `onResult` runs
        // and when the caller of `showPrivacyDialog` continues.
        await savePrivacyConsent();
        nav.close(route, true);
        onResult(true);
      })();
    }, 200);
  };

  const refuse = () => {
    // The dialog is not closed here, so a refusal does not come back to the caller as false.
    setTimeout(() => hosts.exit.exit(0), 100);
  };

  return (
    <div className="privacy-card" style={{ width: u(300), maxHeight: u(375), borderRadius: u(15) }}>
      <div className="privacy-header" style={{ marginTop: u(10) }}>
        <AppImage path="assets/images/splash/bg_privacy.png" width={60} height={68} />
        <span className="privacy-title" style={{ marginLeft: u(15), fontSize: sp(20) }}>
          用户协议与隐私政策
        </span>
      </div>
      <div className="privacy-text" style={{ margin: `0 ${u(15)}`, fontSize: sp(14) }}>
        欢迎使用澜影集({businessId})!
      </div>
      <div className="privacy-scroll privacy-text" style={{ margin: `0 ${u(15)}`, fontSize: sp(14) }}>
        请您在使用我们的服务前仔细阅读
        <span className="privacy-link" role="link" onClick={openServicePage}>
          《服务协议》
        </span>
        与
        <span className="privacy-link" role="link" onClick={openPolicyPage}>
          《隐私政策》
        </span>
        {LEGAL_PARAGRAPH}
      </div>
      <button
        type="button"
        className="privacy-agree"
        style={{ margin: `${u(16)} ${u(15)} 0`, height: u(46), borderRadius: u(30), fontSize: sp(16) }}
        onClick={agree}
      >
        同意并继续
      </button>
      <button
        type="button"
        className="privacy-refuse"
        style={{ width: u(100), height: u(40), fontSize: sp(14), marginBottom: u(5) }}
        onClick={refuse}
      >
        不同意
      </button>
    </div>
  );
}

/**
 * Shows the consent dialog over the current page. Neither system back nor a tap outside closes it;
 * it answers true after the user agreed (a refusal ends the app instead).
 */
export async function showPrivacyDialog(onResult: (agreed: boolean) => void): Promise<boolean> {
  const result = await nav.dialog<boolean>(<PrivacyDialog onResult={onResult} />, { name: 'privacy' });
  // Only an explicit true counts as agreement; a dialog that ends without a value gives false.
  return result === true;
}
