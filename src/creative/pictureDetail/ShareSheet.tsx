/*
 * Draws the bottom sheet that asks where a picture goes and reports the answer through a callback.
 * showShareSheet puts the sheet on the navigator as a dialog route; a tap on one of the two share
 * buttons calls onShare with true for a chat or false for the timeline, then closes that route.
 * The sheet does no sharing itself, so the caller decides which picture is sent.
 */
import { AppImage } from '../../core/views/AppAsset';
import { argb } from '../../core/views/colors';
import { nav, useRoute } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import './pictureDetail.css';

interface ShareSheetProps {
  /** Follows "分享" in the title. */
  kind: string;
  /** true: share to a WeChat chat; false: to the WeChat timeline. */
  onShare: (toChat: boolean) => void;
}

function ShareButton({ label, icon, gap, onTap }: { label: string; icon: string; gap: number; onTap: () => void }) {
  return (
    <button type="button" className="share-sheet-button" style={{ height: u(40), borderRadius: u(20), gap: u(gap) }} onClick={onTap}>
      <AppImage path={icon} width={26} fit="contain" />
      <span style={{ fontSize: sp(14), color: argb(0xff1c1c1c) }}>{label}</span>
    </button>
  );
}

/** The bottom sheet with "微信" and "朋友圈"; "取消" and a tap outside share nothing. */
function ShareSheet({ kind, onShare }: ShareSheetProps) {
  // The sheet's own route, so that closing names this sheet and not the page that opened it.
  const route = useRoute();
  const share = (toChat: boolean) => {
    // The callback runs first, while the sheet is still on the stack; ShareSheet.test.tsx relies
    // on this order. It is not awaited, so a slow share does not hold the sheet open.
    onShare(toChat);
    nav.close(route);
  };
  return (
    <div className="share-sheet" role="group" aria-label="分享" style={{ padding: u(16), borderRadius: `${u(20)} ${u(20)} 0 0` }}>
      <div className="share-sheet-header">
        <span style={{ fontSize: sp(16), fontWeight: 700, color: argb(0xff1c1c1c) }}>分享{kind}</span>
        <button type="button" className="share-sheet-cancel" style={{ fontSize: sp(14), fontWeight: 700, color: argb(0xffb9b9b9) }} onClick={() => nav.close(route)}>
          取消
        </button>
      </div>
      <div style={{ height: u(25) }} />
      <div className="share-sheet-buttons" style={{ padding: `0 ${u(10)}`, gap: u(15) }}>
        <ShareButton label="微信" icon="assets/images/home/ic_share_wx.png" gap={10} onTap={() => share(true)} />
        <ShareButton label="朋友圈" icon="assets/images/home/ic_share_friends.png" gap={5} onTap={() => share(false)} />
      </div>
      <div style={{ height: u(30) }} />
    </div>
  );
}

/** Shows the sheet as a dialog that a tap outside dismisses. */
export function showShareSheet(kind: string, onShare: (toChat: boolean) => void): Promise<unknown> {
  // The choice arrives through onShare, not through the returned promise, which callers may
  // ignore.
  return nav.dialog(<ShareSheet kind={kind} onShare={onShare} />, { barrierDismissible: true, name: 'ShareSheet' });
}
