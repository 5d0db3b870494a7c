/*
 * Compares what the feature slots answer before and after `installFeatures`, mostly by identity:
 * the very object or function a feature exports must come back out of its slot. The slots are
 * module-level state and the container is shared too; the `di.reset()` after each test clears the
 * registered controllers, so a main controller put in by one test does not decide the ad
 * visibility in another.
 */
import { collectServiceSlot, unansweredCollectService } from '../core/base/favourites';
import { isNativeAdHidden } from '../core/base/nativeAdVisibility';
import { CollectItem } from '../core/models/CollectItem';
import { favourites } from '../account/favourites';
import { EmojiItem } from '../core/models/EmojiItem';
import { HeadItem } from '../core/models/HeadItem';
import { rowBuilderFor } from '../core/views/layered';
import { MainBinding, MainController, mainTabs } from '../browse/main';
import { AccountCenterController, MineController } from '../account';
import { emojiTab, grayscaleToolPage, solidColorToolPage, toolPageSlots, toolsTab } from '../creative';
import { di } from '../platform/nav';
import { installFeatures } from './installFeatures';
import { adGateSlot } from '../core/base/adGate';
import { feedAdCardSlot } from '../core/views/feedAdSlot';
import { adCellSlot } from '../core/views/layered';
import { appResumeHostSlot, settingsPanelSlot } from '../browse/main';
import { SettingsPanel } from '../account';
import { AdManager, adLayer } from '../ads';

describe('installFeatures', () => {
  afterEach(() => di.reset());

  test('without it the tabs are empty, there are no picture rows, and native ads are hidden', () => {
    // Index 2 is the place of the tools tab, with the emoji tab after it at 3.
    expect(mainTabs()[2].page).not.toBe(toolsTab.page);
    expect(rowBuilderFor(new HeadItem())).toBeUndefined();
    expect(isNativeAdHidden()).toBe(true);
    expect(collectServiceSlot.current).toBe(unansweredCollectService);
  });

  test('fills the tabs and rows of the creative area, and native ads follow the main page', () => {
    installFeatures();
    // The first two tabs come from the main page itself, so only their being functions is checked;
    // the last two must be exactly the creative area's pages.
    expect(mainTabs().map((tab) => tab.page)).toEqual([expect.any(Function), expect.any(Function), toolsTab.page, emojiTab.page]);
    expect(rowBuilderFor(new HeadItem())).toBeDefined();
    expect(rowBuilderFor(new EmojiItem())).toBeDefined();
    expect(rowBuilderFor(new CollectItem())).toBeDefined();
    expect(collectServiceSlot.current).toBe(favourites.collectService);
    expect([toolPageSlots.grayscale.current, toolPageSlots.solidColor.current]).toEqual([grayscaleToolPage, solidColorToolPage]);
    // Still hidden although the slot is filled, because no main controller is registered yet.
    expect(isNativeAdHidden()).toBe(true);
    // the page's start-up steps are not what this is about
    vi.spyOn(MainController.prototype, 'onInit').mockImplementation(() => {});
    const main = new MainController();
    di.put(MainController, main);
    // The flag is changed on the registered controller without installing again: the slot holds a
    // function that looks the state up at each call, not a value copied at installation.
    main.hiddenNativeAd.value = false;
    expect(isNativeAdHidden()).toBe(false);
    main.hiddenNativeAd.value = true;
    expect(isNativeAdHidden()).toBe(true);
  });

  // The slot is read through a function so that the reading happens inside the test, before and
  // after the installation, and not once while this table is built.
  test.each([
    ['the ad gate the page controllers ask', () => adGateSlot.current, adLayer.gate],
    ['the feed ad card', () => feedAdCardSlot.current, adLayer.feedAdCard],
    ['the ad cell of the picture lists', () => adCellSlot.current, adLayer.adCell],
    ['the host of the resume splash ad', () => appResumeHostSlot.current, adLayer.appResumeHost],
    ['the settings panel', () => settingsPanelSlot.current, SettingsPanel],
  ])('plugs in %s', (_name, current, provided: unknown) => {
    // Needs the slot to be without this feature at this point; only then does the second check
    // show that `installFeatures` filled it.
    expect(current()).not.toBe(provided);
    installFeatures();
    expect(current()).toBe(provided);
  });

  test('lets the ad layer put up the cold-start splash-ad screen', () => {
    // Cleared first, so that a presenter left by an earlier installation cannot satisfy the check.
    AdManager.splashPresenter = undefined;
    installFeatures();
    expect(AdManager.splashPresenter).toBeDefined();
  });

  test('the main route registers the account state the personal screens look up', () => {
    installFeatures();
    MainBinding();
    expect(di.isRegistered(MineController)).toBe(true);
    expect(di.isRegistered(AccountCenterController)).toBe(true);
    // Registered but not yet built: the binding only leaves a recipe, and the controller is made
    // when a screen first looks it up.
    expect(di.isCreated(MineController)).toBe(false);
  });
});
