import { isNativeAdHidden } from '../core/base/nativeAdVisibility';
import { EmojiItem } from '../core/models/EmojiItem';
import { HeadItem } from '../core/models/HeadItem';
import { rowBuilderFor } from '../core/views/layered';
import { MainBinding, MainController, mainTabs } from '../browse/main';
import { AccountCenterController, MineController } from '../account';
import { emojiTab, grayscaleToolPage, solidColorToolPage, toolPageSlots, toolsTab } from '../creative';
import { di } from '../platform/nav';
import { installFeatures } from './installFeatures';

describe('installFeatures', () => {
  afterEach(() => di.reset());

  test('without it the tabs are empty, there are no picture rows, and native ads are hidden', () => {
    expect(mainTabs()[2].page).not.toBe(toolsTab.page);
    expect(rowBuilderFor(new HeadItem())).toBeUndefined();
    expect(isNativeAdHidden()).toBe(true);
  });

  test('fills the tabs and rows of the creative area, and native ads follow the main page', () => {
    installFeatures();
    expect(mainTabs().map((tab) => tab.page)).toEqual([expect.any(Function), expect.any(Function), toolsTab.page, emojiTab.page]);
    expect(rowBuilderFor(new HeadItem())).toBeDefined();
    expect(rowBuilderFor(new EmojiItem())).toBeDefined();
    expect([toolPageSlots.grayscale.current, toolPageSlots.solidColor.current]).toEqual([grayscaleToolPage, solidColorToolPage]);
    expect(isNativeAdHidden()).toBe(true);
    // the page's start-up steps are not what this is about
    vi.spyOn(MainController.prototype, 'onInit').mockImplementation(() => {});
    const main = new MainController();
    di.put(MainController, main);
    main.hiddenNativeAd.value = false;
    expect(isNativeAdHidden()).toBe(false);
    main.hiddenNativeAd.value = true;
    expect(isNativeAdHidden()).toBe(true);
  });

  test('the main route registers the account state the personal screens look up', () => {
    installFeatures();
    MainBinding();
    expect(di.isRegistered(MineController)).toBe(true);
    expect(di.isRegistered(AccountCenterController)).toBe(true);
    expect(di.isCreated(MineController)).toBe(false);
  });
});
