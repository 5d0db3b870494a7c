import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import type { StatusBarIcons, SystemUiHost } from './SystemUiHost';

async function settle(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // an older system without the feature keeps its default look
  }
}

export class AndroidSystemUiHost implements SystemUiHost {
  setPortrait(): Promise<void> {
    // The plugin has no lock for both portrait ways: "portrait" holds the screen upright, which is
    // also all that most phones allow a portrait app.
    return settle(() => ScreenOrientation.lock({ orientation: 'portrait' }));
  }

  async setTransparentStatusBar(): Promise<void> {
    await settle(() => StatusBar.setOverlaysWebView({ overlay: true }));
    await settle(() => StatusBar.setBackgroundColor({ color: '#00000000' }));
    // Style.Dark means light icons, for content that runs under the bar.
    await settle(() => StatusBar.setStyle({ style: Style.Dark }));
  }

  setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
    // the plugin names the style after the content under the bar, not after the icons
    return settle(() => StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }));
  }

  lockTextScale(): Promise<void> {
    return settle(() => TextZoom.set({ value: 1.0 }));
  }
}
