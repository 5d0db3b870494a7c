/*
 * Shows the finished avatar on a canvas and offers to save it. The preview measures its box, lays
 * the content out for that size and draws a scene built from the controller's arguments and
 * decoded photo. The same effect gives the controller a renderer that closes over that layout, so
 * saving draws the same composition instead of copying the screen's pixels. The save button only
 * starts the controller's save, which calls the renderer once the ad gate lets it through.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { nav, useRoute } from '../../platform/nav';
import { screenWidth } from '../../platform/screen/ScreenAdapter';
import { DESIGN_WIDTH } from '../../platform/screen/units';
import type { AvatarMakerResultController } from './AvatarMakerResultController';
import {
  drawAvatar,
  mapPlacement,
  previewLayout,
  referenceRect,
  renderAvatarPng,
  STICKER_BASE_SIZE,
  type AvatarScene,
  type PreviewLayout,
  type Size,
} from './avatarComposition';
import { BackIcon } from './icons';
import './avatarMaker.css';

const designUnit = () => screenWidth() / DESIGN_WIDTH;

/** What the preview holds, for a preview box of `size`. */
export function avatarScene(controller: AvatarMakerResultController, layout: PreviewLayout, photo: ImageBitmap | undefined, du: number, fontFamily: string): AvatarScene {
  const sticker = controller.sticker;
  if (!sticker) return { photo, fontFamily };
  // Undefined until the photo is decoded, or when there is none; the rectangles below are then
  // worked out without it.
  const photoSize = photo ? { width: photo.width, height: photo.height } : undefined;
  // Without the maker's canvas size, the maker is taken to be as large as the preview's content.
  const maker = controller.makerCanvasSize ?? { width: layout.content.width, height: layout.content.height };
  // Rebuilds the sticker as the maker showed it. On a 375 × 812 canvas an offset of (30, -50)
  // gives the centre (217.5, 356), and the side is 120 at unit 1 and scale 1.
  const placed = {
    centre: { x: maker.width / 2 + controller.stickerOffset.x, y: maker.height / 2 + controller.stickerOffset.y },
    side: STICKER_BASE_SIZE * du * controller.stickerScale,
  };
  // Both rectangles come from the same rule and the same photo size, so mapping one onto the other
  // keeps the sticker on the same spot of the photo.
  const from = referenceRect({ x: 0, y: 0, ...maker }, photoSize);
  const to = referenceRect(layout.content, photoSize);
  return { photo, fontFamily, sticker: { emoji: sticker.emoji, placement: mapPlacement(placed, from, to) } };
}

const Preview = observer(function Preview({ controller }: { controller: AvatarMakerResultController }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);
  // Read during render, so the end of decoding re-renders the preview and the drawing effect runs
  // again with the photo.
  const photo = controller.photo.value;
  const du = designUnit();

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged or empty size lets React skip the update, so the
      // canvas is not redrawn for nothing.
      setSize((old) => (width > 0 && height > 0 && (old?.width !== width || old?.height !== height) ? { width, height } : old));
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // Runs again whenever size, photo or design unit changes, and does nothing before the first
  // measurement.
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || !size) return;
    const ratio = window.devicePixelRatio || 1;
    // The canvas is sized in device pixels while its CSS size stays logical: 375 × 674 at a ratio
    // of 2 gives 750 × 1348. Setting the width or height also clears the canvas and resets its
    // transform, so the transform has to be set afterwards.
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const layout = previewLayout(size, du);
    // A canvas does not take up the page's font by itself, so the computed family is passed on for
    // the drawing.
    const fontFamily = getComputedStyle(element).fontFamily;
    drawAvatar(context, layout, avatarScene(controller, layout, photo, du, fontFamily));
    // The saved picture is the same drawing at one pixel per logical pixel.
    controller.renderer = async () => renderAvatarPng(layout, avatarScene(controller, layout, await controller.whenPhotoDecoded(), du, fontFamily));
    // Drops a renderer bound to an outdated layout. After the page is gone a late save finds no
    // renderer and ends without a message.
    return () => {
      controller.renderer = undefined;
    };
  }, [controller, size, photo, du]);

  return (
    <div ref={box} className="avatar-preview-box">
      <canvas ref={canvas} className="avatar-preview-canvas" data-testid="avatar-preview" style={size ? { width: size.width, height: size.height } : undefined} />
    </div>
  );
});

/**
 * While a save runs, the label gives way to a spinner and clicks are ignored; the controller makes
 * the same check itself.
 */
const SaveButton = observer(function SaveButton({ controller }: { controller: AvatarMakerResultController }) {
  const saving = controller.saving.value;
  return (
    <button type="button" className="avatar-save-button" aria-label="保存到相册" aria-busy={saving} onClick={() => !saving && controller.save()}>
      {saving ? <span className="avatar-save-spinner" aria-hidden="true" /> : '保存到相册'}
    </button>
  );
});

/** "/avatarMakerResult": the composed avatar as a preview, saved as the same picture. */
export function AvatarMakerResultPage({ controller }: { controller: AvatarMakerResultController }) {
  const route = useRoute();
  return (
    <div className="avatar-result">
      <div className="avatar-result-column">
        <div className="avatar-result-header">
          <button type="button" className="avatar-round-button avatar-round-light" aria-label="返回" onClick={() => nav.close(route)}>
            <BackIcon className="avatar-bar-icon" />
          </button>
          <span className="avatar-title">预览</span>
          <span className="avatar-bar-balance" />
        </div>
        <Preview controller={controller} />
        <div className="avatar-save-row">
          <SaveButton controller={controller} />
        </div>
      </div>
    </div>
  );
}
