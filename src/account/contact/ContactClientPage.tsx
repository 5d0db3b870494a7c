/*
 * Shows a customer-service QR picture, the hint and a save button as a full page. The hint comes
 * from the dialog's module and the picture's path from the save module, so neither text nor path
 * is kept twice. The page takes a controller but reads nothing from it.
 */
import { AppImage } from '../../core/views/LocalImage';
import { useRoute } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import { BackBar } from '../views/BackBar';
import type { ContactClientController } from './ContactClientController';
import { CONTACT_HINT } from './ContactClientDialog';
import { CONTACT_QR_ASSET, saveContactQrFromPage } from './saveContactQr';
import '../personal.css';

/** The customer-service QR picture and its save action as a full page. */
export function ContactClientPage(_props: { controller: ContactClientController }) {
  // Handed to the page's own save flow, which closes it after a successful save and leaves it open
  // when storage was already refused for good. That flow also accepts limited photo access on SDK
  // 33, where the dialog's flow asks again.
  const route = useRoute();
  return (
    <div className="personal-page contact-page" style={{ background: '#222222' }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: u(5), overflow: 'hidden' }}>
        <AppImage path="assets/images/home/bgs.png" width="100%" height="100%" fit="cover" />
      </div>
      <div style={{ position: 'absolute', top: u(109), left: u(20), right: u(20), display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
        <AppImage path={CONTACT_QR_ASSET} width={230} height={230} fit="cover" style={{ borderRadius: u(5) }} alt="客服微信二维码" />
        <span style={{ marginTop: u(20), fontSize: sp(16) }}>{CONTACT_HINT}</span>
        <button
          type="button"
          className="personal-plain-button"
          onClick={() => void saveContactQrFromPage(route)}
          style={{ marginTop: u(24), width: u(226), height: u(46), borderRadius: u(23), background: '#FF7F04', color: '#fff', fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}
        >
          保存到相册
        </button>
      </div>
      <BackBar title="联系客服" color={0xffffffff} titleWeight={500} />
    </div>
  );
}
