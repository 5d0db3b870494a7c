/*
 * Checks the avatar and emoji rows as rendered: how many tiles they draw, what a tap reports,
 * which addresses become img elements and how high a row is. Small factories build the items, and
 * rowOf wraps them in the row data that the components and the height function take.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import * as log from '../../../platform/log/appLog';
import { MultiLineItemData } from '../../base/UILayerItemData';
import { EmojiItem } from '../../models/EmojiItem';
import { HeadItem } from '../../models/HeadItem';
import { EmojiItemRow, emojiItemRowHeight } from './EmojiItemRow';
import { HeadItemRow } from './HeadItemRow';

/**
 * Call it with explicit arguments: passed straight to map, it would take the index as url.
 */
const head = (id: number, url = `https://img.example/h${id}.jpg`) => new HeadItem({ id, name: `头像${id}`, url, classId: 1 });
const emoji = (id: number) => new EmojiItem({ id, name: `表情${id}`, url: `https://img.example/e${id}.gif` });
const rowOf = <T,>(items: T[]) => new MultiLineItemData(items, 'row');

describe('avatar and emoji rows', () => {
  test.each([3, 2, 1])('an emoji row of %i draws that many square tiles, named by the pictures', (n) => {
    const items = [1, 2, 3].slice(0, n).map(emoji);
    const { container } = render(<EmojiItemRow row={rowOf(items)} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(items.map((i) => i.name));
    expect(container.querySelectorAll('.picture-tile-square')).toHaveLength(n);
  });

  test('an avatar tap logs its address, then reports the avatar', () => {
    const debug = vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    const onTap = vi.fn();
    const items = [head(1), head(2)];
    render(<HeadItemRow row={rowOf(items)} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('head-item-2'));
    expect(debug).toHaveBeenCalledWith('点击图片: https://img.example/h2.jpg');
    expect(onTap).toHaveBeenCalledWith(items[1]);
  });

  test('without onTap a tap does nothing', () => {
    // The log is watched too, since a tap with no handler must not log the address either.
    const debug = vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    render(<HeadItemRow row={rowOf([head(1)])} />);
    expect(() => fireEvent.click(screen.getByTestId('head-item-1'))).not.toThrow();
    expect(debug).not.toHaveBeenCalled();
  });

  test('only web addresses are fetched', () => {
    const { container } = render(<HeadItemRow row={rowOf([head(1, 'file:///sdcard/a.jpg'), head(2, 'javascript:1'), head(3)])} />);
    // The first two avatars draw no img at all, so the third one's address is the whole list.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://img.example/h3.jpg']);
  });

  test('a short row is as high as a full one: square tiles of a third less the gaps', () => {
    // Two gaps of 9 px leave 357 px, so each of three square tiles is 119 px wide and high.
    expect(emojiItemRowHeight(375, rowOf([emoji(1)]))).toBeCloseTo((375 - 18) / 3);
    expect(emojiItemRowHeight(375, rowOf([]))).toBe(0);
  });
});
