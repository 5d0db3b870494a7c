/*
 * Renders the rankings page with a real RankController and checks what a tab switch and a card tap
 * do. The feed-ad slot is filled with a small component that prints its ad id, so the tests can
 * read which ad sits in both places. That slot is shared by the whole module, so it is emptied
 * after each test. Navigation is reset before each test and spied on where a tap would open a
 * route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { openMemoryPrefs } from '../../core/storage/testing/openMemoryPrefs';
import { feedAdCardSlot } from '../../core/views/feedAdSlot';
import { nav } from '../../platform/nav';
import { LIVE_CATEGORIES, STATIC_CATEGORIES } from './RankCategory';
import { RankController } from './RankController';
import { RankPage } from './RankPage';

/**
 * The controller is built directly rather than through di, so onInit has to be called by hand
 * before the page renders.
 */
function openRank(): RankController {
  const controller = new RankController();
  controller.onInit();
  render(<RankPage controller={controller} />);
  return controller;
}

/**
 * The ad place inside the grid is not a button, so the list holds the category cards alone, in
 * display order.
 */
const cardNames = () => within(screen.getByTestId('rank-grid')).getAllByRole('button').map((card) => card.getAttribute('aria-label'));
const cardBackground = (index: number) => screen.getByTestId(`rank-card-${index}`).style.backgroundImage;
const shownAdIds = () => screen.queryAllByTestId('feed-ad').map((ad) => ad.textContent);

describe('rankings tab', () => {
  beforeEach(async () => {
    await openMemoryPrefs();
    nav.reset();
    feedAdCardSlot.provide(({ adId }) => <div data-testid="feed-ad">{adId}</div>);
  });

  afterEach(() => {
    // Wrapped in act because emptying the slot can redraw a page that is still mounted.
    act(() => feedAdCardSlot.reset());
  });

  test('the category sets hold the nine names of each tab, with their emoji', () => {
    expect(STATIC_CATEGORIES.map((c) => c.name)).toEqual(['人物', 'AI', '可爱', '插画', '文字', '简约', 'INS', 'IPAD', '风景']);
    expect(LIVE_CATEGORIES.map((c) => c.name)).toEqual(['热门', '汽车', '明星', '动漫', '风景', '宠物', '影视', '网红', '其他']);
    expect(STATIC_CATEGORIES[4].emoji).toBe('\u270D\uFE0F');
    expect(STATIC_CATEGORIES[8].emoji).toBe('\u{1F3D4}\uFE0F');
  });

  test('switching to "动态壁纸" swaps the nine cards, their colours and both ad places', () => {
    const controller = openRank();
    expect(screen.getByRole('tab', { name: '静态壁纸' })).toHaveAttribute('aria-selected', 'true');
    expect(cardNames()).toEqual(STATIC_CATEGORIES.map((c) => c.name));
    // The style reads back as rgb(): the first colour of card 1, 0xff2563eb, is 0x25, 0x63, 0xeb,
    // that is 37, 99, 235.
    expect(cardBackground(1)).toContain('rgb(37, 99, 235)');
    expect(shownAdIds()).toEqual([controller.staticAdSlotId.value, controller.staticAdSlotId.value]);

    fireEvent.click(screen.getByRole('tab', { name: '动态壁纸' }));

    expect(screen.getByRole('tab', { name: '动态壁纸' })).toHaveAttribute('aria-selected', 'true');
    expect(cardNames()).toEqual(LIVE_CATEGORIES.map((c) => c.name));
    expect(cardBackground(1)).toContain('rgb(30, 58, 95)');
    expect(shownAdIds()).toEqual([controller.liveAdSlotId.value, controller.liveAdSlotId.value]);
    expect(controller.liveAdSlotId.value).not.toBe(controller.staticAdSlotId.value);
  });

  test('a switch builds both ad places anew, so a card that binds its ad when built shows the live one', () => {
    // The native feed view takes its ad id once, when it is built.
    function BindsOnBuild({ adId }: { adId: string }) {
      // useState keeps the id of the first render, so a new id shows up only if the component is
      // mounted again; a mere prop change would leave the old one.
      const [bound] = useState(adId);
      return <div data-testid="feed-ad">{bound}</div>;
    }
    feedAdCardSlot.provide(BindsOnBuild);
    const controller = openRank();
    fireEvent.click(screen.getByRole('tab', { name: '动态壁纸' }));
    expect(shownAdIds()).toEqual([controller.liveAdSlotId.value, controller.liveAdSlotId.value]);
    fireEvent.click(screen.getByRole('tab', { name: '静态壁纸' }));
    expect(shownAdIds()).toEqual([controller.staticAdSlotId.value, controller.staticAdSlotId.value]);
  });

  test('the grid ad sits after the first row of three', () => {
    openRank();
    const entries = Array.from(screen.getByTestId('rank-grid').children);
    // Cards 0 to 2 come first, so the ad is the grid child at index 3.
    expect(entries.findIndex((entry) => within(entry as HTMLElement).queryByTestId('feed-ad'))).toBe(3);
  });

  test.each([
    ['动态壁纸', '汽车', { type: 1, name: '汽车', index: 1 }],
    ['静态壁纸', 'INS', { type: 0, name: 'INS', index: 6 }],
    ['静态壁纸', '风景', { type: 0, name: '风景', index: 8 }],
    ['动态壁纸', '风景', { type: 1, name: '风景', index: 4 }],
  ])('on "%s" tapping "%s" opens the wallpaper list', (tab, card, args) => {
    // The mock records the call and keeps the tap from opening a real route. Both sets have a 风景
    // card, at index 8 and index 4, so type and index must tell them apart.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    openRank();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    fireEvent.click(screen.getByRole('button', { name: card }));
    expect(toNamed.mock.calls).toEqual([['/wallpaper', args]]);
  });

  test('a new controller starts on the static tab', () => {
    const first = new RankController();
    first.selectTab(1);
    // The selection lives in the instance: choosing tab 1 on the first controller must not carry
    // over to the next.
    expect(new RankController().selectedTab.value).toBe(0);
  });
});
