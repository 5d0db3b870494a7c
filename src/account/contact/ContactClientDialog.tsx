/*
 * Shows the customer-service QR picture in a dialog with a close button and a save button. The
 * navigator hands the new dialog's route to the builder, which passes it on to the save flow. A
 * save that ends late can then close this dialog and not another one opened since. The card reads
 * its route from useRoute for the close button.
 */
import { ImageFormat } from '../../core/models/enums';
import { LocalImage } from '../../core/views/LocalImage';
import { nav, useRoute } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import { saveContactQrFromDialog } from './saveContactQr';
import '../personal.css';

/**
 * Exported because the full contact page shows the same sentence; a change here alters both.
 */
export const CONTACT_HINT = '保存后，请使用微信扫一扫添加';

interface ContactClientDialogProps {
  onSave: () => void;
}

/** The customer-service WeChat QR picture on its card, with the save button. */
function ContactClientDialog({ onSave }: ContactClientDialogProps) {
  // The close button names this route, so it does not depend on what is on top of the stack.
  const route = useRoute();
  // The heights fit inside the 400 box: 18 for the close row, 10 of margin and 360 for the card
  // make 388. On the card the heading ends at 40 + 58 = 98, above the QR block that starts at 110.
  return (
    <div className="contact-dialog" style={{ position: 'relative', width: u(280), height: u(400) }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" className="personal-plain-button" aria-label="关闭" onClick={() => nav.close(route)} style={{ width: u(32), height: u(18), display: 'flex', justifyContent: 'flex-end' }}>
          <LocalImage name="common/alert_close" width={18} height={18} fit="contain" />
        </button>
      </div>
      <div style={{ position: 'relative', marginTop: u(10), width: u(280), height: u(360) }}>
        <LocalImage name="mine/ic_qq_dialog_bg" width={280} height={360} fit="cover" />
        <div style={{ position: 'absolute', left: u(20), top: u(40), height: u(58), display: 'flex', alignItems: 'center' }}>
          <LocalImage name="mine/icon_xc" width={58} height={58} fit="contain" />
          <div style={{ marginLeft: u(12), display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontSize: sp(18), fontWeight: 700, color: '#A855F7' }}>联系客服</span>
            <span style={{ marginTop: u(5), fontSize: sp(12), color: '#0E0E0E' }}>{CONTACT_HINT}</span>
          </div>
        </div>
        <div style={{ position: 'absolute', top: u(110), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <LocalImage name="mine/client_server" format={ImageFormat.jpg} width={194} height={194} fit="cover" alt="客服微信二维码" />
          <button
            type="button"
            className="personal-plain-button"
            onClick={onSave}
            style={{ marginTop: u(10), width: u(240), height: u(48), borderRadius: u(30), background: '#A855F7', color: '#fff', fontSize: sp(16), fontWeight: 700, textAlign: 'center' }}
          >
            保存到相册
          </button>
        </div>
      </div>
    </div>
  );
}

/** The customer-service dialog over whatever is shown; a tap outside closes it. */
export function showContactClientDialog(): Promise<unknown> {
  // The save is started without being awaited, and its outcome is handled inside the flow. The
  // name is how this dialog appears in the navigator's stack.
  return nav.dialog((route) => <ContactClientDialog onSave={() => void saveContactQrFromDialog(route)} />, { name: 'ContactClientDialog' });
}
