/**
 * The one layout and drawing of a sticker over a photo, shared by the maker, the result page's
 * preview and the saved picture, so that what is saved is what both pages show.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Point, Size {}

/** Sticker side in design units at scale 1. */
export const STICKER_BASE_SIZE = 120;
/** The emoji's font size in design units; fitted whole into the sticker's square, only its shape counts. */
const EMOJI_FONT_SIZE = 48;

/** `content` fitted whole (contain) into `box` and centred there. */
export function fitContain(content: Size, box: Rect): Rect {
  if (!(content.width > 0 && content.height > 0)) return box;
  const scale = Math.min(box.width / content.width, box.height / content.height);
  const width = content.width * scale;
  const height = content.height * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/** The part of a view a sticker's place is measured against: the fitted photo, or the whole view without one. */
export function referenceRect(view: Rect, photo: Size | undefined): Rect {
  return photo ? fitContain(photo, view) : view;
}

/** Where the sticker was placed on the maker: its centre and its side, in the maker's logical pixels. */
export interface StickerPlacement {
  readonly centre: Point;
  readonly side: number;
}

/**
 * The sticker's place in another view: the same point of the photo, the same size relative to the
 * photo, whatever the two views' sizes.
 */
export function mapPlacement(placement: StickerPlacement, from: Rect, to: Rect): StickerPlacement {
  const ratio = from.width > 0 ? to.width / from.width : 1;
  return {
    centre: { x: to.x + (placement.centre.x - from.x) * ratio, y: to.y + (placement.centre.y - from.y) * ratio },
    side: placement.side * ratio,
  };
}

/** The result page's preview box (the margins included), in logical pixels. */
export interface PreviewLayout {
  readonly size: Size;
  /** The bordered frame inside the side margins. */
  readonly frame: Rect;
  readonly frameRadius: number;
  readonly borderWidth: number;
  /** Inside the border: the photo is fitted here and everything is clipped to it. */
  readonly content: Rect;
  readonly contentRadius: number;
}

/** Margin 20 at left and right, a 1-pixel border with radius 16, content clipped to radius 15. */
export function previewLayout(size: Size, du: number): PreviewLayout {
  const margin = 20 * du;
  const borderWidth = 1;
  const frame = { x: margin, y: 0, width: Math.max(0, size.width - 2 * margin), height: size.height };
  return {
    size,
    frame,
    frameRadius: 16 * du,
    borderWidth,
    content: { x: frame.x + borderWidth, y: frame.y + borderWidth, width: Math.max(0, frame.width - 2 * borderWidth), height: Math.max(0, frame.height - 2 * borderWidth) },
    contentRadius: 15 * du,
  };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws the emoji fitted whole into the square of `side` centred at `centre`. */
export function drawSticker(context: Context2D, emoji: string, centre: Point, side: number, fontFamily: string): void {
  if (!(side > 0)) return;
  context.save();
  context.font = `${EMOJI_FONT_SIZE}px ${fontFamily}`;
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  const metrics = context.measureText(emoji);
  const ascent = metrics.fontBoundingBoxAscent || EMOJI_FONT_SIZE * 0.95;
  const descent = metrics.fontBoundingBoxDescent || EMOJI_FONT_SIZE * 0.25;
  const width = metrics.width || EMOJI_FONT_SIZE;
  const height = ascent + descent;
  const scale = Math.min(side / width, side / height);
  context.translate(centre.x, centre.y);
  context.scale(scale, scale);
  context.fillText(emoji, 0, -height / 2 + ascent);
  context.restore();
}

export interface AvatarScene {
  readonly photo?: CanvasImageSource & Size;
  /** The sticker's emoji and place in the preview's logical pixels; none without a sticker. */
  readonly sticker?: { readonly emoji: string; readonly placement: StickerPlacement };
  readonly fontFamily: string;
}

function roundedRect(context: Context2D, rect: Rect, radius: number): void {
  context.beginPath();
  context.roundRect(rect.x, rect.y, rect.width, rect.height, Math.min(radius, rect.width / 2, rect.height / 2));
}

/** Draws the preview: transparent margins, the translucent border, the photo and the sticker clipped inside. */
export function drawAvatar(context: Context2D, layout: PreviewLayout, scene: AvatarScene): void {
  context.clearRect(0, 0, layout.size.width, layout.size.height);
  context.save();
  roundedRect(context, layout.content, layout.contentRadius);
  context.clip();
  if (scene.photo) {
    const photoRect = fitContain(scene.photo, layout.content);
    context.imageSmoothingQuality = 'high';
    context.drawImage(scene.photo, photoRect.x, photoRect.y, photoRect.width, photoRect.height);
  }
  if (scene.sticker) drawSticker(context, scene.sticker.emoji, scene.sticker.placement.centre, scene.sticker.placement.side, scene.fontFamily);
  context.restore();
  // The border is drawn inside the frame's edge, as a box decoration's border is.
  const half = layout.borderWidth / 2;
  roundedRect(context, { x: layout.frame.x + half, y: layout.frame.y + half, width: layout.frame.width - layout.borderWidth, height: layout.frame.height - layout.borderWidth }, layout.frameRadius - half);
  context.lineWidth = layout.borderWidth;
  context.strokeStyle = 'rgba(255, 255, 255, 0.2)';
  context.stroke();
}

/** The preview as a PNG at one pixel per logical pixel. */
export async function renderAvatarPng(layout: PreviewLayout, scene: AvatarScene): Promise<Uint8Array> {
  const width = Math.round(layout.size.width);
  const height = Math.round(layout.size.height);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  drawAvatar(context, layout, scene);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
