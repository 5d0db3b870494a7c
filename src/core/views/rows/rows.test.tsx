/*
 * Checks the wallpaper, history and favourites rows and the picture tile beneath them through the
 * DOM they render. Items go through rowOf into a row component, and the tests read back data-url,
 * classes, badges and chips. Catalogue rows draw just the tiles they have, while personal and
 * favourites rows keep three columns and leave some empty. The tile tests fire load errors by hand
 * and follow which pictures are asked for afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MultiLineItemData } from '../../base/UILayerItemData';
import { StaticWallpaperItem } from '../../models/StaticWallpaperItem';
import { VideoWallpaperItem } from '../../models/VideoWallpaperItem';
import { CollectItem, CollectPicture } from '../../models/CollectItem';
import { WallpaperRecord } from '../../models/WallpaperRecord';
import { CollectItemRow } from './CollectItemRow';
import { HistoryRecordRow, historyRecordRowHeight } from './HistoryRecordRow';
import { PictureTile } from './PictureTile';
import { StaticWallpaperRow, staticWallpaperRowHeight } from './StaticWallpaperRow';
import { VideoWallpaperRow } from './VideoWallpaperRow';

const pic = (n: number) => new StaticWallpaperItem({ id: n, url: `https://img.example/${n}.jpg` });
const rowOf = <T,>(items: T[]) => new MultiLineItemData(items, 'row');
const tiles = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.picture-tile')];
/**
 * Counting columns apart from tiles shows an empty column, which a count of tiles would miss.
 */
const columns = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.item-row-column')];

describe('catalogue rows', () => {
  test.each([3, 2, 1])('a row of %i draws that many tiles from the first column on', (n) => {
    const onTap = vi.fn();
    const items = [1, 2, 3].slice(0, n).map(pic);
    const { container } = render(<StaticWallpaperRow row={rowOf(items)} onTap={onTap} />);
    const grid = container.querySelector('.item-row-catalogue')!;
    // The grid's own children are compared, so a placeholder added for a missing item would fail
    // here.
    expect([...grid.children].map((el) => el.getAttribute('data-url'))).toEqual(items.map((i) => i.url));
    fireEvent.click(tiles(container)[n - 1]);
    expect(onTap).toHaveBeenCalledWith(items[n - 1]);
  });

  test('a short row is as high as a full one: its tiles keep the width of a third less the gaps', () => {
    const full = staticWallpaperRowHeight(375, rowOf([pic(1), pic(2), pic(3)]));
    // (375 - 18) / 3 gives a 119 px wide tile; at 27:41 it is about 180.7 px high.
    expect(full).toBeCloseTo(((375 - 18) / 3) * (41 / 27));
    expect(staticWallpaperRowHeight(375, rowOf([pic(1)]))).toBe(full);
    expect(staticWallpaperRowHeight(375, rowOf([]))).toBe(0);
  });

  test('a static tile shows its count, 0; a live tile shows collectNum as the server sent it', () => {
    render(<StaticWallpaperRow row={rowOf([pic(1)])} />);
    // Looked up before the second render: with the video badges also on the page, getByTestId
    // would find several and throw.
    const badge = screen.getByTestId('like-badge');
    expect(badge).toHaveTextContent(/^0$/);
    const videos = ['1.2万', '37'].map((collectNum, id) => new VideoWallpaperItem({ id, collectNum, coverUrl: `https://v.example/${id}.jpg` }));
    const { container } = render(<VideoWallpaperRow row={rowOf(videos)} />);
    // The search stays inside the second container, as the static row is still mounted with its
    // own badge.
    expect([...container.querySelectorAll('[data-testid="like-badge"]')].map((b) => b.textContent)).toEqual(['1.2万', '37']);
    expect(tiles(container).map((t) => t.getAttribute('data-url'))).toEqual(videos.map((v) => v.coverUrl));
  });

  test('without onTap a tile does nothing on a tap', () => {
    const { container } = render(<StaticWallpaperRow row={rowOf([pic(1)])} />);
    expect(() => fireEvent.click(tiles(container)[0])).not.toThrow();
  });
});

describe('personal rows', () => {
  // The overrides are spread last, so a field given as undefined also replaces its default.
  const record = (fields: Partial<ConstructorParameters<typeof WallpaperRecord>[0]> = {}) =>
    new WallpaperRecord({ url: 'https://img.example/u.jpg', videoCoverImageUrl: 'https://img.example/v.jpg', picNum: 12, ...fields });

  // The two addresses differ, so data-url tells which field was read: the cover for type 1, url
  // for the other types here. Only type 3 expects the chip, and types 4 and 5 expect square tiles.
  test.each([
    [1, 'https://img.example/v.jpg', 'portrait', false],
    [2, 'https://img.example/u.jpg', 'portrait', false],
    [0, 'https://img.example/u.jpg', 'portrait', false],
    [3, 'https://img.example/u.jpg', 'portrait', true],
    [4, 'https://img.example/u.jpg', 'square', false],
    [5, 'https://img.example/u.jpg', 'square', false],
  ])('type %i shows %s as a %s tile (group chip: %s)', (type, url, aspect, chip) => {
    const { container } = render(<HistoryRecordRow row={rowOf([record()])} type={type} />);
    const [tile] = tiles(container);
    expect(tile.getAttribute('data-url')).toBe(url);
    expect(tile).toHaveClass(`picture-tile-${aspect}`);
    const groupChip = screen.queryByTestId('group-chip');
    // The 12 is the record's picNum; null stands for no chip at all.
    expect(groupChip?.textContent ?? null).toBe(chip ? '12' : null);
  });

  test('a short row keeps three columns; the missing ones are empty', () => {
    const { container } = render(<HistoryRecordRow row={rowOf([record(), record()])} type={2} />);
    expect(columns(container).map((c) => c.childElementCount)).toEqual([1, 1, 0]);
  });

  test('a record without its picture leaves its column empty, and a tap there does nothing', () => {
    const onTap = vi.fn();
    const shown = record({ id: 2 });
    const { container } = render(<HistoryRecordRow row={rowOf([record({ url: '' }), shown])} type={2} onTap={onTap} />);
    fireEvent.click(columns(container)[0]);
    expect(onTap).not.toHaveBeenCalled();
    // The first column drew no tile, so index 0 is the second record's.
    fireEvent.click(tiles(container)[0]);
    expect(onTap).toHaveBeenCalledWith(shown);
  });

  test('a video record without a cover leaves its column empty', () => {
    const { container } = render(<HistoryRecordRow row={rowOf([record({ videoCoverImageUrl: undefined })])} type={1} />);
    expect(tiles(container)).toHaveLength(0);
  });

  test('row heights follow the layout; a row with no picture at all has none', () => {
    // A personal column takes a third with its gap inside: 125 - 9 = 116 px, where a catalogue
    // tile gets 119.
    const third = 375 / 3 - 9;
    expect(historyRecordRowHeight(375, rowOf([record()]), 4)).toBeCloseTo(third);
    // 116 px at 27:41 is about 176.1 px.
    expect(historyRecordRowHeight(375, rowOf([record()]), 0)).toBeCloseTo(third * (41 / 27));
    expect(historyRecordRowHeight(375, rowOf([record({ url: '' })]), 2)).toBe(0);
  });
});

describe('favourites rows', () => {
  // Its address differs from urls and the cover, so a group's tile shows that picList was read.
  const groupPicture = new CollectPicture('7', 'a', 'https://img.example/g7.jpg');
  const favourite = (fields: Partial<ConstructorParameters<typeof CollectItem>[0]> = {}) =>
    new CollectItem({
      urls: 'https://img.example/urls.jpg',
      url: 'https://img.example/url.mp4',
      videoCoverImageUrl: 'https://img.example/cover.jpg',
      picNum: 12,
      picList: [groupPicture],
      ...fields,
    });

  // favourites read "urls" (not "url") for pictures, and a group's first picture of "picList"
  test.each([
    ['a wallpaper', 2, {}, 'https://img.example/urls.jpg', false],
    ['a wallpaper without "urls", even with "url" set', 2, { urls: '' }, null, false],
    ['a video', 1, {}, 'https://img.example/cover.jpg', false],
    ['an avatar', 4, {}, 'https://img.example/urls.jpg', false],
    ['a group', 3, {}, 'https://img.example/g7.jpg', true],
    ['a group without pictures, even with "urls" set', 3, { picList: [] }, null, false],
  ])('%s (type %i)', (_name, type, fields, url, chip) => {
    const { container } = render(<CollectItemRow row={rowOf([favourite(fields)])} type={type} />);
    expect(columns(container)).toHaveLength(3);
    // A null address in the table means no tile is drawn, while the three columns above stay.
    expect(tiles(container).map((tile) => tile.getAttribute('data-url'))).toEqual(url === null ? [] : [url]);
    expect(screen.queryByTestId('group-chip')?.textContent ?? null).toBe(chip ? '12' : null);
  });
});

describe('picture tile', () => {
  test('a web address loads lazily; a failed load leaves the placeholder', () => {
    const { container } = render(<PictureTile url="https://img.example/a.jpg" aspect="square" />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    // onError stores the address and entry that failed, and the render that follows leaves out the
    // img but keeps its box.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.picture-tile')).not.toBeNull();
  });

  test('a picture that failed is asked for again when its list is loaded anew, and only then', () => {
    // The array is kept so that the second render passes the very same items; the tile compares
    // entries by identity, not by content.
    const shown = [pic(1), pic(2)];
    const { container, rerender } = render(<StaticWallpaperRow row={rowOf(shown)} />);
    const pictures = () => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    fireEvent.error(container.querySelector('img')!);
    expect(pictures()).toEqual(['https://img.example/2.jpg']);
    // the same entries drawn again (the list grew below them) keep the failed picture's placeholder
    rerender(<StaticWallpaperRow row={rowOf(shown)} />);
    expect(pictures()).toEqual(['https://img.example/2.jpg']);
    // a pull-down brought the same pictures as new entries under the same row key
    rerender(<StaticWallpaperRow row={rowOf([pic(1), pic(2)])} />);
    // The addresses are unchanged, but the failure was stored with the old item, so it no longer
    // matches and the first img is drawn again.
    expect(pictures()).toEqual(['https://img.example/1.jpg', 'https://img.example/2.jpg']);
  });

  test.each(['', 'javascript:alert(1)', 'file:///etc/passwd', '/local.png'])('%j is never fetched', (url) => {
    const { container } = render(<PictureTile url={url} aspect="portrait" />);
    // FETCHABLE needs http or https, two slashes and a host character, so a path such as
    // "/local.png" is turned down too.
    expect(container.querySelector('img')).toBeNull();
  });
});
