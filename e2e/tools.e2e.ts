/*
 * Works the picture tools through file chooser, buttons, keyboard, mouse and touch, then inspects
 * the file that lands in the gallery. The usual path is `pickWith` to supply a photo, a tap on
 * save, a poll of the toast log until the save is reported, and only then `savedPicture` to fetch
 * and decode the result. Expected pixels come from the source picture or from boxes measured on
 * screen before the save. The tests of the rewarded ad start the app themselves, since the ad
 * script must be in place before the app's first code runs.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeBrowser, openAgreedApp, openApp, routeNames, settled, shownToasts, topRoute, waitForMain, waitForRoutes, watchAdLayer, type OpenedApp } from './support/app';
import type { SimScript } from '../src/platform/host/ads/simulation/SimScript';

type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/** Taps `trigger` and answers the file chooser it opens with a file, or cancels it. */
async function pickWith(page: Page, trigger: () => Promise<void>, file: ChosenFile | 'cancel'): Promise<void> {
  // Left unawaited on purpose: the listener must exist before the trigger runs, or a chooser
  // opened during the tap would be missed. If no chooser opens, the wait times out and the test
  // fails.
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  const opened = await chooser;
  // With the chooser intercepted there is no dialog to dismiss, so the input gets the `cancel`
  // event that a dismissal would give it.
  if (file === 'cancel') await opened.element().dispatchEvent('cancel');
  else await opened.setFiles(file);
}

/** Waits for a snackbar's message, then taps it away so the next one shows at once. */
async function snackbarSays(page: Page, message: string): Promise<void> {
  await page.locator('.ovl-snackbar', { hasText: message }).click();
}

/**
 * The tools meet this file at different moments: the black-and-white page takes it and fails at
 * the conversion, the avatar maker refuses it at the pick.
 */
const notAPicture: ChosenFile = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('这不是图片') };

/**
 * Fetches the saved file by its folder and decodes it. The bytes cross from the page as base64
 * because `evaluate` returns serialised values. `ensureAlpha` forces four channels, which the
 * offsets in `at` depend on even when the file has no alpha.
 */
async function savedPicture(page: Page, folder: string) {
  const base64 = await page.evaluate((path) => window.__lyj!.galleryFile(path), folder);
  const { data, info } = await sharp(Buffer.from(base64, 'base64')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Pixels lie row after row, four bytes each: in a picture 400 wide, (50, 50) starts at byte (50
  // × 400 + 50) × 4 = 80200. Coordinates count from 0 and are not checked against the size.
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
  return { width: info.width, height: info.height, at, data };
}

/**
 * Must start on a page where the bottom tabs can be reached. The tab's name is matched exactly,
 * the card's only as a part of its label. Waiting for the heading keeps the caller from acting
 * before the tool is open.
 */
async function openTool(page: Page, card: '黑白图' | '纯色图', title: string): Promise<void> {
  await page.getByRole('button', { name: '工具', exact: true }).click();
  await page.getByRole('button', { name: card }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

describe('black-and-white tool', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
    await openTool(app.page, '黑白图', '制作黑白壁纸');
  });
  afterEach(() => app.close());
  // Later groups can still run after this: `launchBrowser` starts a new browser whenever none is
  // held.
  afterAll(() => closeBrowser());

  /** Four quarters of known colours; the bottom-right one half transparent. */
  const quarters = async (): Promise<ChosenFile> => {
    // Each quarter is 200 × 150, which leaves the sampled points well away from the edges where
    // colours could blend. An opacity of 0.502 gives an alpha of about 128 (0.502 × 255 = 128.01).
    const svg = `<svg width="400" height="300" xmlns="http://www.w3.org/2000/svg">
      <rect x="0" y="0" width="200" height="150" fill="rgb(255,0,0)"/>
      <rect x="200" y="0" width="200" height="150" fill="rgb(0,255,0)"/>
      <rect x="0" y="150" width="200" height="150" fill="rgb(0,0,255)"/>
      <rect x="200" y="150" width="200" height="150" fill="rgb(200,100,50)" fill-opacity="0.502"/></svg>`;
    return { name: 'quarters.png', mimeType: 'image/png', buffer: await sharp(Buffer.from(svg)).png().toBuffer() };
  };

  test('converts a photo with the grey formula, keeps alpha, and saves it to "Pictures/Grayscale" at its size', async () => {
    const { page } = app;
    const photo = await quarters();
    // The expected values start from the decoded PNG and not from the SVG's numbers, so any
    // rounding in drawing and encoding is already included.
    const source = await sharp(photo.buffer).ensureAlpha().raw().toBuffer();
    // The pixel (300, 225), the middle of the half-transparent quarter; the same point is read
    // from the saved file below.
    const [r, g, b, a] = source.subarray((225 * 400 + 300) * 4, (225 * 400 + 300) * 4 + 4);
    await pickWith(page, () => page.getByRole('button', { name: '从相册选择' }).click(), photo);
    await page.getByRole('button', { name: '转换为黑白' }).click();
    await page.getByText('黑白效果').waitFor();
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect.poll(() => shownToasts(page)).toContain('保存成功');

    const gallery = await page.evaluate(() => window.__lyj!.gallery());
    const entry = gallery.find((item) => item.relativePath === 'Pictures/Grayscale')!;
    expect(entry.name).toMatch(/^grayscale_\d{13}$/);
    expect(entry.type).toBe('image/png');
    const saved = await savedPicture(page, 'Pictures/Grayscale');
    expect([saved.width, saved.height]).toEqual([400, 300]);
    // Weights of 0.3, 0.59 and 0.11 applied to the pure colours: red 255 × 0.3 = 76.5, rounded to
    // 77; green 150.45, rounded to 150; blue 28.05, rounded to 28.
    expect(saved.at(50, 50)).toEqual([77, 77, 77, 255]);
    expect(saved.at(350, 50)).toEqual([150, 150, 150, 255]);
    expect(saved.at(50, 250)).toEqual([28, 28, 28, 255]);
    // The grey of the premultiplied colour, shown straight: not the dark premultiplied value.
    const premultiplied = (c: number) => Math.round((c * a) / 255);
    // With a source of 200, 100, 50 at alpha 128, the premultiplied channels are 100, 50 and 25,
    // and the grey is 30 + 29.5 + 2.75 = 62.25, rounded to 62.
    const gray = Math.round(premultiplied(r) * 0.3 + premultiplied(g) * 0.59 + premultiplied(b) * 0.11);
    const [gr, gg, gb, ga] = saved.at(300, 225);
    expect(ga).toBe(a);
    expect(gr).toBe(gg);
    expect(gg).toBe(gb);
    // Brings the grey back to straight alpha: 62 × 255 / 128 is about 123.5. At that alpha one
    // premultiplied step is worth about two straight ones, so rounding alone can shift the result
    // and an exact match would be too strict.
    expect(Math.abs(gr - (gray * 255) / a)).toBeLessThanOrEqual(1.5);

    // "重新转换" makes the picture again: the result's canvas is drawn anew, the page offering no new
    // pick once a result exists.
    const result = page.getByRole('img', { name: '黑白效果' });
    // Asking a canvas again for the same context type returns the same object, so a wrapper set
    // here also catches the page's own draws. This holds only while the page draws its result
    // through a `bitmaprenderer` context; for a canvas with another context, `getContext` returns
    // null.
    await result.evaluate((canvas: HTMLCanvasElement) => {
      const renderer = canvas.getContext('bitmaprenderer')!;
      // The native method needs its renderer as `this`, so it is bound before being replaced.
      const transfer = renderer.transferFromImageBitmap.bind(renderer);
      // The count is kept as an attribute so that the test can read it from outside the page. It
      // needs a starting value, as adding to a missing one would give NaN.
      canvas.dataset.draws = '0';
      renderer.transferFromImageBitmap = (bitmap) => {
        canvas.dataset.draws = String(Number(canvas.dataset.draws) + 1);
        transfer(bitmap);
      };
    });
    await page.getByRole('button', { name: '重新转换' }).click();
    await expect.poll(() => result.getAttribute('data-draws')).toBe('1');
    expect(await page.getByRole('button', { name: '重新选择' }).count()).toBe(0);
  });

  test('the two buttons under the photo, and under the result, are of one width and 48 high on one line', async () => {
    const { page } = app;
    // Measures both buttons together and compares the second with the first. The names must belong
    // to buttons on screen at that moment, because `boundingBox` gives null for a hidden one.
    const expectOneRow = async (first: string, second: string) => {
      const [a, b] = await Promise.all([first, second].map(async (name) => (await page.getByRole('button', { name }).boundingBox())!));
      // Zero digits of precision lets the widths differ by less than half a pixel, which allows
      // for fractional layout; the heights and the shared top edge are compared exactly.
      expect(b.width, `${first} ${a.width} / ${second} ${b.width}`).toBeCloseTo(a.width, 0);
      expect([a.height, b.height, b.y - a.y]).toEqual([48, 48, 0]);
    };
    await pickWith(page, () => page.getByRole('button', { name: '从相册选择' }).click(), await quarters());
    await page.getByRole('button', { name: '转换为黑白' }).waitFor();
    await expectOneRow('重新选择', '转换为黑白');
    await page.getByRole('button', { name: '转换为黑白' }).click();
    await page.getByText('黑白效果').waitFor();
    await expectOneRow('重新转换', '保存到相册');
  });

  test('a cancelled pick changes nothing; a file that is no picture fails at the conversion and the page stays usable', async () => {
    const { page } = app;
    await pickWith(page, () => page.getByRole('button', { name: '从相册选择' }).click(), 'cancel');
    // Gives the page time to react to the cancel. Without the wait, the checks for "nothing
    // changed" could pass before a change had appeared.
    await settled(page);
    expect(await page.getByText('选择一张彩色图片').isVisible()).toBe(true);
    expect(await shownToasts(page)).toEqual([]);

    await pickWith(page, () => page.getByRole('button', { name: '从相册选择' }).click(), notAPicture);
    await page.getByRole('button', { name: '转换为黑白' }).click();
    await expect.poll(() => shownToasts(page)).toContain('转换失败');
    // The unreadable file still counts as the chosen photo, so the button now reads "重新选择", and a
    // good photo must be able to take its place.
    await pickWith(page, () => page.getByRole('button', { name: '重新选择' }).click(), await quarters());
    await page.getByRole('button', { name: '转换为黑白' }).click();
    await page.getByText('黑白效果').waitFor();
  });
});

describe('solid-colour tool', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
    await openTool(app.page, '纯色图', '纯色图壁纸');
  });
  afterEach(() => app.close());

  test('saves the chosen colour at the chosen size to "Pictures"', async () => {
    const { page } = app;
    // The tool's starting state. The 4000 × 200 test picks no colour and relies on this same
    // default for its expected pixels.
    expect(await page.getByTestId('solid-color-label').textContent()).toBe('#9775FA');
    expect(await page.getByRole('button', { name: '1080×1920' }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('radio', { name: '#4DABF7' }).click();
    await expect.poll(() => page.getByTestId('solid-color-label').textContent()).toBe('#4DABF7');
    // Sets both sides at once; the slider step then changes only the height, which is why the file
    // is expected at 1920 × 200.
    await page.getByRole('button', { name: '1920×1080' }).click();
    const height = page.getByRole('slider', { name: '高度' });
    await height.focus();
    // Home takes a focused slider to its minimum, which is exact where a mouse drag would depend
    // on the track's width. The "200 px" label confirms that the page has taken the value.
    await page.keyboard.press('Home');
    await page.getByText('200 px').waitFor();
    // 1920 × 200 no longer matches the preset, so its button must not stay pressed.
    expect(await page.getByRole('button', { name: '1920×1080' }).getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect.poll(() => shownToasts(page)).toContain('保存成功');

    // An exact comparison: a picture in a subfolder such as "Pictures/Grayscale" would not match.
    const entry = (await page.evaluate(() => window.__lyj!.gallery())).find((item) => item.relativePath === 'Pictures')!;
    expect(entry.name).toMatch(/^pure_color_\d{13}$/);
    const saved = await savedPicture(page, 'Pictures');
    expect([saved.width, saved.height]).toEqual([1920, 200]);
    expect(saved.at(0, 0)).toEqual([0x4d, 0xab, 0xf7, 255]);
    // The last pixel of a 1920 × 200 picture, as coordinates count from 0. Together with (0, 0) it
    // shows that the fill reaches opposite corners.
    expect(saved.at(1919, 199)).toEqual([0x4d, 0xab, 0xf7, 255]);
  });

  test('saves at the widest and lowest size, 4000 × 200, every pixel of it in the colour', async () => {
    const { page } = app;
    const width = page.getByRole('slider', { name: '宽度' });
    await width.focus();
    await page.keyboard.press('End');
    await page.getByText('4000 px').waitFor();
    const height = page.getByRole('slider', { name: '高度' });
    await height.focus();
    await page.keyboard.press('Home');
    await page.getByText('200 px').waitFor();
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect.poll(() => shownToasts(page)).toContain('保存成功');

    const saved = await savedPicture(page, 'Pictures');
    expect([saved.width, saved.height]).toEqual([4000, 200]);
    // The four corners and the middle: a fill that stopped short of the full width or height would
    // miss at least one corner.
    for (const [x, y] of [[0, 0], [3999, 0], [2000, 100], [0, 199], [3999, 199]]) expect(saved.at(x, y)).toEqual([0x97, 0x75, 0xfa, 255]);
  });
});

/** Touches through the DevTools protocol, so the page sees real touch and pointer events. */
async function touches(page: Page) {
  // The DevTools session works with Chromium only, which is what these tests launch.
  const cdp = await page.context().newCDPSession(page);
  // A finger's position in the list becomes its id, so callers must keep the order of the points
  // from one event to the next or the fingers would swap. The protocol wants an empty list for
  // `touchEnd`, which lifts every finger at once.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
  return {
    async drag(from: { x: number; y: number }, dx: number, dy: number) {
      await send('touchStart', [from]);
      // Each point is worked out from the start, so no error adds up and the eighth lands exactly
      // on the target: for a `dx` of 40 the moves are 5, 10, and so on up to 40.
      for (let step = 1; step <= 8; step += 1) await send('touchMove', [{ x: from.x + (dx * step) / 8, y: from.y + (dy * step) / 8 }]);
      await send('touchEnd', []);
    },
    /** Two fingers `spread` apart about `centre`, moving to `factor` times that spread. */
    async pinch(centre: { x: number; y: number }, spread: number, factor: number) {
      // Both fingers stay on a horizontal line at equal distance from the centre, so the gesture
      // scales without moving or turning.
      const at = (half: number) => [{ x: centre.x - half, y: centre.y }, { x: centre.x + half, y: centre.y }];
      await send('touchStart', at(spread / 2));
      // The half distance grows evenly towards `factor`. For a spread of 60 and a factor of 1.5 it
      // starts at 30, is 37.5 at the fourth step and 45 at the eighth, leaving the fingers 90
      // apart.
      for (let step = 1; step <= 8; step += 1) await send('touchMove', at((spread / 2) * (1 + ((factor - 1) * step) / 8)));
      await send('touchEnd', []);
    },
  };
}

describe('avatar sticker maker', () => {
  let app: OpenedApp;
  beforeEach(async () => {
    app = await openAgreedApp();
    await app.page.getByTestId('avatar-maker-card').click();
    await waitForRoutes(app.page, ['/main', '/avatarMaker']);
  });
  afterEach(() => app.close());

  // One flat colour, so that anything else found inside the photo in the saved avatar must be the
  // sticker. The size 600 × 400 and the colour 20, 40, 200 are repeated in the calculations below
  // and have to change with them.
  const bluePhoto = async (): Promise<ChosenFile> => ({
    name: 'blue.png',
    mimeType: 'image/png',
    buffer: await sharp({ create: { width: 600, height: 400, channels: 3, background: { r: 20, g: 40, b: 200 } } }).png().toBuffer(),
  });

  test('asks for photo access, refuses a file that is no picture, and cancels without change', async () => {
    const { page } = app;
    await page.evaluate(() => {
      window.__lyj!.setPermission('photos', 'denied');
      window.__lyj!.setPermission('storage', 'denied');
    });
    await page.getByRole('button', { name: '选择一张照片' }).click();
    await snackbarSays(page, '需要相册权限才能选择图片');
    // Either permission is enough.
    await page.evaluate(() => window.__lyj!.setPermission('storage', 'granted'));
    // The photos permission is still denied here, so a chooser that opens proves that storage
    // alone suffices.
    await pickWith(page, () => page.getByRole('button', { name: '选择一张照片' }).click(), 'cancel');
    await pickWith(page, () => page.getByRole('button', { name: '选择一张照片' }).click(), notAPicture);
    await snackbarSays(page, '选择图片失败');
    expect(await page.getByRole('button', { name: '选择一张照片' }).isVisible()).toBe(true);
    // Neither the cancelled pick nor the refused file may have left a photo behind, so going on is
    // still turned down.
    await page.getByRole('button', { name: '下一步' }).click();
    await snackbarSays(page, '请先选择一张图片');
    await pickWith(page, () => page.getByRole('button', { name: '选择一张照片' }).click(), await bluePhoto());
    await topRoute(page).getByRole('img', { name: '照片' }).waitFor();
  });

  test('on a desktop browser the mouse drags the sticker, its wheel scales it, and re-centre puts it back', async () => {
    const { page } = app;
    await pickWith(page, () => page.getByRole('button', { name: '选择一张照片' }).click(), await bluePhoto());
    await page.getByRole('option', { name: '贴纸 🐼' }).click();
    await page.getByText('拖动移动  ·  双指缩放').waitFor();
    const sticker = page.getByTestId('avatar-sticker');
    // The sticker's untouched box: the drag is measured against it, and re-centring must restore
    // it.
    const start = (await sticker.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    // Five moves of 10 left and 6 down, 50 and 30 in total. Small steps make the page see a drag
    // rather than one jump.
    for (let step = 1; step <= 5; step += 1) await page.mouse.move(start.x + start.width / 2 - step * 10, start.y + start.height / 2 + step * 6);
    await page.mouse.up();
    await expect.poll(async () => Math.round((await sticker.boundingBox())!.x - start.x)).toBe(-50);
    // The wheel acts at the mouse position, which is still over the sticker because the sticker
    // followed the drag.
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => (await sticker.boundingBox())!.width).toBeGreaterThan(start.width * 2);
    await page.getByRole('button', { name: '居中' }).click();
    // The whole box is compared, so re-centring has to undo the scaling as well as the move.
    await expect.poll(async () => (await sticker.boundingBox())!).toEqual(start);
    await page.getByRole('button', { name: '删除贴纸' }).click();
    await expect.poll(() => sticker.count()).toBe(0);
  });

  test('a sticker dragged and pinched lands in the saved avatar where the maker showed it', async () => {
    const { page } = app;
    await pickWith(page, () => page.getByRole('button', { name: '选择一张照片' }).click(), await bluePhoto());
    await topRoute(page).getByRole('img', { name: '照片' }).waitFor();
    await page.getByRole('option', { name: '贴纸 🐱' }).click();
    const sticker = page.getByTestId('avatar-sticker');
    const start = (await sticker.boundingBox())!;
    const touch = await touches(page);
    await touch.drag({ x: start.x + start.width / 2, y: start.y + start.height / 2 }, 40, -60);
    await expect.poll(async () => Math.round((await sticker.boundingBox())!.x - start.x)).toBe(40);
    // Measured again because the pinch has to be centred on where the sticker now lies, not where
    // it began.
    const moved = (await sticker.boundingBox())!;
    await touch.pinch({ x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 }, 60, 1.5);
    // The gesture asks for 1.5 times the size; 1.3 proves the growth while leaving some room. The
    // exact scale is read from the box below.
    await expect.poll(async () => (await sticker.boundingBox())!.width).toBeGreaterThan(start.width * 1.3);

    // Taken before "下一步", while the maker still shows the sticker; this is the position the saved
    // file is held to.
    const shown = (await sticker.boundingBox())!;
    const canvas = (await page.getByTestId('avatar-canvas').boundingBox())!;
    // The photo fitted whole into the canvas.
    const fit = Math.min(canvas.width / 600, canvas.height / 400);
    // Whatever the fit leaves over is split evenly on both sides. In a canvas of 300 × 300 the fit
    // is min(0.5, 0.75) = 0.5, so the photo is 300 × 200 with 50 free above and below.
    const photo = { x: canvas.x + (canvas.width - 600 * fit) / 2, y: canvas.y + (canvas.height - 400 * fit) / 2, width: 600 * fit };
    // The sticker's centre and side as shares of the photo's width, which makes them independent
    // of the drawn size. The vertical share also uses the width, so one factor converts everything
    // back. For a photo 300 wide, a centre 75 from its left edge gives 0.25, which is 50 in a
    // photo saved 200 wide.
    const relative = {
      x: (shown.x + shown.width / 2 - photo.x) / photo.width,
      y: (shown.y + shown.height / 2 - photo.y) / photo.width,
      side: shown.width / photo.width,
    };

    await page.getByRole('button', { name: '下一步' }).click();
    await waitForRoutes(page, ['/main', '/avatarMaker', '/avatarMakerResult']);
    const preview = (await page.getByTestId('avatar-preview').boundingBox())!;
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect.poll(() => shownToasts(page)).toContain('头像已保存到相册');
    const entry = (await page.evaluate(() => window.__lyj!.gallery())).find((item) => item.relativePath === 'Pictures/Avatar')!;
    expect(entry.name).toMatch(/^avatar_maker_\d{13}$/);

    const saved = await savedPicture(page, 'Pictures/Avatar');
    // The file is expected to have one pixel for each CSS pixel of the preview, so distances on
    // the page can be used directly as pixel positions in the file.
    expect([saved.width, saved.height]).toEqual([Math.round(preview.width), Math.round(preview.height)]);
    // The side margins are transparent.
    expect(saved.at(5, Math.round(saved.height / 2))[3]).toBe(0);
    // The frame's border is white at 20 %, over the margin's transparency, on both sides.
    for (const x of [20, saved.width - 21]) {
      // Columns 20 and width − 21 mirror each other: the first pixel after the left margin of 20
      // and the last before the right one.
      const [r, g, b, a] = saved.at(x, Math.round(saved.height / 2));
      // At an alpha near 51, one premultiplied step is worth about five straight ones, so white
      // may come back slightly below 255.
      expect([r, g, b].every((c) => c >= 250), `border ${x}: ${[r, g, b, a]}`).toBe(true);
      // 20 % of 255 is 51.
      expect(Math.abs(a - 51), `border ${x}: ${[r, g, b, a]}`).toBeLessThanOrEqual(6);
    }
    // The photo fitted into the frame's content (20 margin and 1 border each side).
    const content = { x: 21, y: 1, width: saved.width - 42, height: saved.height - 2 };
    // The same fit as on the maker's canvas, now inside the frame, so that the shares measured
    // there can be applied to this photo.
    const savedFit = Math.min(content.width / 600, content.height / 400);
    const savedPhoto = { x: content.x + (content.width - 600 * savedFit) / 2, y: content.y + (content.height - 400 * savedFit) / 2, width: 600 * savedFit };
    // The emoji: every pixel inside the photo that is not the photo's blue.
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    // Starts and ends a pixel inside the photo, as its edge pixels may be blended with what lies
    // around them and would be taken for the sticker. If nothing is found, the bounds stay
    // infinite and the checks below fail.
    for (let y = Math.ceil(savedPhoto.y) + 1; y < savedPhoto.y + 400 * savedFit - 1; y += 1) {
      for (let x = Math.ceil(savedPhoto.x) + 1; x < savedPhoto.x + savedPhoto.width - 1; x += 1) {
        const [r, g, b] = saved.at(x, y);
        // Adds up the distances of the three channels from the photo's blue. Up to 60 passes as
        // small colour drift from scaling; white, at 235 + 215 + 55 = 505, is far beyond it.
        if (Math.abs(r - 20) + Math.abs(g - 40) + Math.abs(b - 200) > 60) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    }
    // Turns the shares back into pixels of the saved photo, using its width for both axes as they
    // were taken.
    const expectedSide = relative.side * savedPhoto.width;
    const expectedCentre = { x: savedPhoto.x + relative.x * savedPhoto.width, y: savedPhoto.y + relative.y * savedPhoto.width };
    // The scan finds the drawn emoji, which need not fill or be centred in its square box, so the
    // limits scale with the side. For a side of 50, the centre may be off by less than 4 across
    // and 6 down, and the width must be above 30 and at most 52.
    expect(Math.abs((left + right) / 2 - expectedCentre.x)).toBeLessThan(expectedSide * 0.08);
    expect(Math.abs((top + bottom) / 2 - expectedCentre.y)).toBeLessThan(expectedSide * 0.12);
    expect(right - left).toBeGreaterThan(expectedSide * 0.6);
    expect(right - left).toBeLessThanOrEqual(expectedSide + 2);
  });
});

describe('the avatar maker behind the rewarded ad', () => {
  let app: OpenedApp;
  afterEach(() => app.close());
  afterAll(() => closeBrowser());

  /**
   * Opens the maker with the reward script given, picks a photo and taps "下一步" twice, each time
   * into the result (no ad) and back: the next tap is the third.
   */
  async function makerBeforeThirdTap(reward: Partial<SimScript>): Promise<Page> {
    // The caller's settings are spread last and so win over the defaults. With the agreement
    // preset, no consent dialog comes, hence `waitForMain`: `agreeToPrivacy` would wait for a
    // dialog that never opens.
    app = await openApp({ ads: { agreed: true, script: { interstitial: 'complete', splash: 'complete', feed: 'noFill', ...reward } } });
    const { page } = app;
    await waitForMain(page);
    await page.getByTestId('avatar-maker-card').click();
    await waitForRoutes(page, ['/main', '/avatarMaker']);
    const photo = await sharp({ create: { width: 300, height: 300, channels: 3, background: { r: 200, g: 40, b: 20 } } }).png().toBuffer();
    await pickWith(page, () => page.getByRole('button', { name: '选择一张照片' }).click(), { name: 'red.png', mimeType: 'image/png', buffer: photo });
    await topRoute(page).getByRole('img', { name: '照片' }).waitFor();
    // Uses up the two taps that are free of an ad. Going back returns to the same maker with its
    // photo still chosen, so no new pick is needed, and the count runs on to the caller's tap.
    for (let tap = 1; tap <= 2; tap += 1) {
      await page.getByRole('button', { name: '下一步' }).click();
      await waitForRoutes(page, ['/main', '/avatarMaker', '/avatarMakerResult']);
      expect(await page.getByText('演示激励广告').count()).toBe(0);
      await page.evaluate(() => window.__lyj!.back());
      await waitForRoutes(page, ['/main', '/avatarMaker']);
    }
    return page;
  }

  test('every third "下一步" shows the rewarded ad before the result, and the result saves after an earned reward', async () => {
    const page = await makerBeforeThirdTap({ reward: 'interactive', rewardSeconds: 30, loadMs: 0, durationMs: 0 });
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('演示激励广告').waitFor();
    await page.getByRole('button', { name: '关闭激励广告' }).click();
    await waitForRoutes(page, ['/main', '/avatarMaker', '/avatarMakerResult']);

    // Changes the script in the running app: the reward that goes with saving now completes by
    // itself, with no ad for the test to close.
    await page.evaluate(() => window.__lyj!.ads.script({ reward: 'complete' }));
    await page.getByRole('button', { name: '保存到相册' }).click();
    await expect.poll(() => shownToasts(page)).toContain('头像已保存到相册');
    // The complete list is compared, so a second copy of the avatar would fail the test.
    expect((await page.evaluate(() => window.__lyj!.gallery())).map((item) => item.relativePath)).toEqual(['Pictures/Avatar']);
  });

  test('a "下一步" tapped again while the third tap\'s rewarded ad loads opens one result, not two', async () => {
    // The 1500 ms of loading is the window in which the second tap has to fall; the ad itself then
    // lasts only 300 ms.
    const page = await makerBeforeThirdTap({ reward: 'complete', rewardSeconds: 0, loadMs: 1500, durationMs: 300 });
    // Must be set up before the taps, as an ad this short could be gone before a later check
    // looked for it.
    const rewardCameAndWent = await watchAdLayer(page, 'reward');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await rewardCameAndWent();
    // Lets a second result page, if one were opened, reach the stack before it is read; it would
    // show as '/avatarMakerResult' twice.
    await settled(page);
    expect(await routeNames(page)).toEqual(['/main', '/avatarMaker', '/avatarMakerResult']);
  });
});
