import { createRoot } from 'react-dom/client';
import type { WeChatAuthRequest, WeChatResponse } from './WeChat';
import type { BackPressTaker } from '../back/SystemBackHost.web';
import type { WeChatSimulation } from './WeChat.web';
import './wechatSheet.css';

type SheetChoice = 'allow' | 'deny' | 'cancel';

function AuthSheet({ onChoice }: { onChoice: (choice: SheetChoice) => void }) {
  return (
    <div className="wxsim-layer" role="dialog" aria-label="微信授权（演示）">
      <button type="button" className="wxsim-barrier" aria-label="取消授权" onClick={() => onChoice('cancel')} />
      <div className="wxsim-sheet">
        <div className="wxsim-title">微信授权（演示）</div>
        <p className="wxsim-text">澜影集申请获得你的公开信息（昵称、头像），用于登录。</p>
        <p className="wxsim-note">这是演示用的模拟授权，不会连接真正的微信。</p>
        <div className="wxsim-buttons">
          <button type="button" className="wxsim-deny" onClick={() => onChoice('deny')}>
            拒绝
          </button>
          <button type="button" className="wxsim-allow" onClick={() => onChoice('allow')}>
            允许
          </button>
        </div>
      </div>
    </div>
  );
}

/** System back while the sheet shows cancels it, as it leaves the WeChat app on a phone; the page under it stays. */
function askUser(back: BackPressTaker | undefined): Promise<SheetChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'wxsim-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    let answered = false;
    const choose = (choice: SheetChoice) => {
      if (answered) return;
      answered = true;
      giveBack?.();
      root.unmount();
      host.remove();
      resolve(choice);
    };
    const giveBack = back?.takeBackPresses(() => choose('cancel'));
    root.render(<AuthSheet onChoice={choose} />);
  });
}

/** A one-time code from the demo server, made for this app id. */
async function fetchCode(authorizeUrl: string, appId: string, request: WeChatAuthRequest): Promise<string | undefined> {
  const reply = await fetch(authorizeUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appId, scope: request.scope }),
  });
  if (!reply.ok) return undefined;
  const body: unknown = await reply.json();
  const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * The demo's stand-in for the WeChat app: a sheet asks the user, and on "允许" the demo server gives
 * a one-time code, answered with the request's own state as WeChat would.
 */
export function sheetWeChatSimulation(authorizeUrl: string, back?: BackPressTaker): WeChatSimulation {
  return {
    async authorize(appId, request): Promise<WeChatResponse> {
      const choice = await askUser(back);
      if (choice === 'cancel') return { kind: 'auth', errCode: -2, state: request.state };
      if (choice === 'deny') return { kind: 'auth', errCode: -4, state: request.state };
      const code = await fetchCode(authorizeUrl, appId, request).catch(() => undefined);
      return code === undefined ? { kind: 'auth', errCode: -1, state: request.state } : { kind: 'auth', errCode: 0, state: request.state, code };
    },
  };
}

