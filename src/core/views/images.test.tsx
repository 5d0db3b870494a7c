/*
 * Checks how a picture gets from a name or address to an element on the page. The path cases tie
 * the asset list, the bundle and the asset objects together, so a name listed without its file
 * fails here. The component cases then cover the outcomes of a source: a shipped asset, a network
 * picture, or a plain box when there is nothing to show. Load and error events are fired by hand,
 * so no case waits for a real download.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageFormat } from '../models/enums';
import { Assets, assets } from './AppAsset';
import { ASSET_PATHS } from './assetList';
import { assetUrl } from './assetUrl';
import { assetImagePath, LocalImage } from './LocalImage';
import { SmartImage } from './SmartImage';

/**
 * Compared as text with the inline style, so the spaces after the commas matter.
 */
const GREY = 'rgb(216, 216, 216)';

describe('asset paths', () => {
  // The path is built from name and format alone: 'x/y' gets one although the asset list has no
  // folder x.
  test.each([
    ['mine/icon_app', ImageFormat.png, 'assets/images/mine/icon_app.png'],
    ['mine/client_server', ImageFormat.jpg, 'assets/images/mine/client_server.jpg'],
    ['x/y', ImageFormat.webp, 'assets/images/x/y.webp'],
  ])('%s as %s', (name, format, path) => {
    expect(assetImagePath(name, format)).toBe(path);
  });

  test('every listed asset is bundled, and nothing else is found', () => {
    // The folders add up as 9 + 24 + 5 + 8 + 17 + 1 + 10 + 2 + 3 = 79. Adding or dropping a
    // picture in ASSET_FOLDERS must change this number too.
    expect(ASSET_PATHS).toHaveLength(79);
    // Comparing the filtered list with an empty one makes a failure print the paths that have no
    // file.
    expect(ASSET_PATHS.filter((path) => assetUrl(path) === undefined)).toEqual([]);
    expect(assets.map((a) => a.path)).toEqual(ASSET_PATHS);
    expect(Assets.mine.client_server.path).toBe('assets/images/mine/client_server.jpg');
    expect(assetUrl('assets/images/mine/nothing.png')).toBeUndefined();
    // This path has the right prefix, so it is the check for ".." that turns it down.
    expect(assetUrl('assets/images/../../main.tsx')).toBeUndefined();
  });
});

describe('LocalImage', () => {
  test('shows the shipped picture', () => {
    render(<LocalImage name="common/img_empty" width={130} height={94} alt="empty" />);
    const img = screen.getByAltText('empty');
    // Only a part is matched, since a bundled URL may carry a different prefix or a hash.
    expect(img.getAttribute('src')).toContain('common/img_empty');
    expect(img.style.objectFit).toBe('cover');
  });

  test('a picture the app does not ship shows a 70 % white box of the same size', () => {
    const { container } = render(<LocalImage name="common/missing" width={20} height={30} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('DIV');
    // 70 % of 255 rounds to 179, and 179/255 is written as 0.702.
    expect(box.style.backgroundColor).toBe('rgba(255, 255, 255, 0.702)');
    expect(box.style.width).toBe('calc(var(--du) * 20)');
  });

  test('a picture that fails to load falls back to the same box', () => {
    const { container } = render(<LocalImage name="mine/icon_app" width={20} height={20} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgba(255, 255, 255, 0.702)');
  });
});

describe('SmartImage', () => {
  test('an empty source shows the grey placeholder and fetches nothing', () => {
    const { container } = render(<SmartImage source="" width={40} height={40} />);
    // Without an img element the browser has nothing to request.
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(GREY);
  });

  test('a web address is a lazily loaded network picture over the placeholder', () => {
    const { container } = render(<SmartImage source="https://img.example.com/a.jpg" width={40} height={40} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example.com/a.jpg');
    expect(img.getAttribute('loading')).toBe('lazy');
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundColor).toBe(GREY);
    fireEvent.load(img);
    // An empty text means the inline background is gone, so the grey does not show through a
    // transparent picture once it has loaded.
    expect(box.style.backgroundColor).toBe('');
  });

  test('a network picture that fails shows the placeholder', () => {
    const { container } = render(<SmartImage source="http://img.example.com/a.jpg" width={40} height={40} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(GREY);
  });

  // Each of these begins like a web address but lacks the "//" or the host. No img appears at all,
  // so they are not shown as asset names either.
  test.each(['http:relative', 'httpfoo', 'http://'])('%j starts with "http" but is not fetched', (source) => {
    const { container } = render(<SmartImage source={source} />);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(GREY);
  });

  test('an asset name shows the asset', () => {
    const { container } = render(<SmartImage source="mine/icon_app" width={72} height={72} />);
    const img = container.querySelector('img')!;
    // The asset path is read from the data attribute, because src holds the bundled URL.
    expect(img.dataset.asset).toBe('assets/images/mine/icon_app.png');
    expect(img.getAttribute('src')).toContain('mine/icon_app');
  });

  test('a new address starts over from the placeholder', () => {
    const { container, rerender } = render(<SmartImage source="https://a.example/1.png" />);
    // The first picture must count as loaded before the address changes. Without this event the
    // box would still be grey from the start, and the last check would pass even if the loaded
    // state carried over.
    fireEvent.load(container.querySelector('img')!);
    rerender(<SmartImage source="https://a.example/2.png" />);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(GREY);
  });
});
