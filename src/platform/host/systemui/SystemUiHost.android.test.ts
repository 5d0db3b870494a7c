/*
 * Checks which styles the Android host asks of the status-bar plugin, and that a failing plugin
 * does not make the call reject. The plugin modules are mocked; `setStyle` writes to the hoisted
 * `plugin` object, which is reset before each test.
 */
import { AndroidSystemUiHost } from './SystemUiHost.android';

// The plugin names its styles after the content under the bar: "DARK" gives light icons.
const plugin = vi.hoisted(() => ({ styles: [] as string[], fail: false }));

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    async setStyle({ style }: { style: string }) {
      if (plugin.fail) throw new Error('not implemented on this system');
      plugin.styles.push(style);
    },
    setOverlaysWebView: async () => undefined,
    setBackgroundColor: async () => undefined,
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: async () => undefined } }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: async () => undefined } }));

describe('the Android status-bar icons', () => {
  beforeEach(() => {
    plugin.styles.length = 0;
    plugin.fail = false;
  });

  test('dark icons ask for the style of light content, light icons for the style of dark content', async () => {
    const host = new AndroidSystemUiHost();
    await host.setTransparentStatusBar();
    await host.setStatusBarIcons('dark');
    await host.setStatusBarIcons('light');
    // The first 'DARK' comes from setTransparentStatusBar(); after it, dark icons give 'LIGHT' and
    // light icons give 'DARK'.
    expect(plugin.styles).toEqual(['DARK', 'LIGHT', 'DARK']);
  });

  test('a system without the feature keeps its look and the call settles', async () => {
    plugin.fail = true;
    await expect(new AndroidSystemUiHost().setStatusBarIcons('dark')).resolves.toBeUndefined();
  });
});
