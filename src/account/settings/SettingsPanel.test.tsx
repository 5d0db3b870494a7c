import { act, fireEvent, render, screen } from '@testing-library/react';
import { openSettingsPanel, setSettingsPanelView } from '../../browse/main';
import { AppEnv, BuildAppEnv } from '../../core/env/AppEnv';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { di, nav, NavigatorView } from '../../platform/nav';
import { ScreenAdapter } from '../../platform/screen/ScreenAdapter';
import { SettingsPanel, SLIDE_MS } from './SettingsPanel';

function stack(): string[] {
  return nav.stack.map((route) => route.name);
}

async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(async () => {
  vi.useFakeTimers();
  const hosts = recordingHosts();
  hosts.device.version = '1.2.3';
  installHosts(hosts);
  AppEnv.set(
    new BuildAppEnv({
      contentApiBaseUrl: 'https://content.test/',
      webPageBaseUrl: 'https://pages.test/',
      contentApiKey: 'k',
      weChatAppId: 'wx',
      pictureServiceBaseUrl: 'https://pic.test/',
      extraInfoBaseUrl: 'https://info.test/',
    }),
  );
  nav.reset();
  di.reset();
  nav.setRoutes([
    { name: '/main', page: () => <p>main page</p> },
    { name: '/webView', page: () => <p>web page</p> },
  ]);
  setSettingsPanelView(SettingsPanel);
  render(
    <ScreenAdapter>
      <NavigatorView navigator={nav} errorView={() => <p>error</p>} />
    </ScreenAdapter>,
  );
  act(() => void nav.toNamed('/main'));
  act(() => void openSettingsPanel());
  await advance(20);
});

afterEach(() => {
  act(() => nav.reset());
  setSettingsPanelView(undefined);
  vi.useRealTimers();
});

describe('SettingsPanel', () => {
  test('the footer reads the version and the channel word', () => {
    expect(screen.getByText('1.2.3 official')).toBeInTheDocument();
  });

  test('a menu row opens its page only once the reverse slide has finished', async () => {
    fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    await advance(SLIDE_MS - 10);
    expect(stack()).toEqual(['/main', 'settingsPanel']);
    await advance(10);
    expect(stack()).toEqual(['/main', '/webView']);
    expect(nav.current!.args).toEqual({ webUrl: 'https://pages.test/policy?appId=749&aliasCode=004' });
  });

  test('system back during the slide pops the panel at once, and the row then opens nothing', async () => {
    fireEvent.click(screen.getByRole('button', { name: '用户协议' }));
    await act(() => nav.maybePop());
    expect(stack()).toEqual(['/main']);
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main']);
  });

  test('the right fifth closes the panel with the slide; the back arrow too', async () => {
    fireEvent.click(screen.getByTestId('settings-outside'));
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main']);
    act(() => void openSettingsPanel());
    await advance(20);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await advance(SLIDE_MS);
    expect(stack()).toEqual(['/main']);
  });
});
