/*
 * Draws the avatar maker: the photo, the chosen sticker over it, a top bar and a bottom panel with
 * the sticker strip. The page keeps no state of its own; every part gets the same controller,
 * reads its observables while rendering and sends taps and gestures back as method calls. The page
 * body measures itself and hands its size to the controller, which needs it to centre a sticker
 * and to work out the offset stored when a gesture ends. Choosing a sticker raises a centring
 * flag, which the sticker layer takes up right after its next render. The sticker's position and
 * side are in logical pixels of that measured body.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { BytesImage } from '../tools/BytesImage';
import { nav, useRoute } from '../../platform/nav';
import { screenWidth } from '../../platform/screen/ScreenAdapter';
import { DESIGN_WIDTH } from '../../platform/screen/units';
import { cssColor } from '../solidColor/SolidColorToolController';
import type { AvatarMakerController } from './AvatarMakerController';
import { STICKER_BASE_SIZE } from './avatarComposition';
import { AddPhotoIcon, BackIcon, CheckIcon, CloseIcon, PhotoIcon, RecentreIcon } from './icons';
import { StickerCanvas } from './StickerCanvas';
import { StickerGestureArea } from './StickerGestureArea';
import './avatarMaker.css';

/** One design unit in logical pixels. */
const designUnit = () => screenWidth() / DESIGN_WIDTH;

/**
 * Reads the bytes while rendering, so a committed pick swaps the pill for the photo. The pill goes
 * away with the first photo; after that the photo button in the bottom panel is the way to replace
 * it.
 */
const PhotoArea = observer(function PhotoArea({ controller }: { controller: AvatarMakerController }) {
  const photo = controller.photoBytes.value;
  if (photo) return <BytesImage bytes={photo} className="avatar-photo" alt="照片" />;
  return (
    <div className="avatar-photo-empty">
      <button type="button" className="avatar-pick-pill" onClick={() => void controller.pickImage()}>
        <AddPhotoIcon className="avatar-pill-icon" />
        <span>选择一张照片</span>
      </button>
    </div>
  );
});

/** The chosen sticker at its centre and size; a gesture on it moves and scales it. */
export const StickerLayer = observer(function StickerLayer({ controller }: { controller: AvatarMakerController }) {
  const index = controller.selectedSticker.value;
  // Read during render so that raising the flag re-renders this layer and runs the effect below.
  const needsCentring = controller.needsCentring.value;
  // The centring writes observables, so it waits for the commit instead of running during render;
  // as a layout effect it still lands before the browser paints. centreIfAsked lowers the flag,
  // which lets the next request count as a change again. The hook stands above the early return
  // because React needs the same hooks on each render.
  useLayoutEffect(() => {
    if (needsCentring) controller.centreIfAsked();
  }, [controller, needsCentring]);
  // An index of -1 means no sticker is chosen, and the layer then draws nothing.
  const sticker = index >= 0 ? controller.stickers[index] : undefined;
  if (!sticker) return null;
  // The scale changes the side, not a CSS transform, and left and top are taken from the centre,
  // so the sticker grows about its middle. With a design unit of 1 and scale 2 the side is 120 * 2
  // = 240, and a centre of (187.5, 406) gives left 67.5 and top 286.
  const side = STICKER_BASE_SIZE * designUnit() * controller.stickerScale.value;
  const centre = controller.centre.value;
  return (
    <StickerGestureArea
      className="avatar-sticker"
      style={{ left: centre.x - side / 2, top: centre.y - side / 2, width: side, height: side }}
      currentScale={controller.stickerScale.value}
      gestures={{
        onStart: () => controller.gestureStart(),
        // The controller adds these to the current centre, so they must be steps since the last
        // call, not the distance from the gesture's start.
        onPan: (dx, dy) => controller.gesturePan(dx, dy),
        // Unlike the pan this is a whole new scale, not a factor; the controller clamps it to 0.3
        // to 3.
        onScale: (value) => controller.gestureScale(value),
        // Ending matters beyond hiding the border: it stores the offset from the canvas centre
        // that the result page receives.
        onEnd: () => controller.gestureEnd(),
      }}
    >
      <StickerView emoji={sticker.emoji} side={side} showBorder={controller.dragging.value} onRemove={() => controller.removeSticker()} />
    </StickerGestureArea>
  );
});

/**
 * Reads no observable, so it is no observer and redraws through its props. The delete button stops
 * pointerdown from bubbling, so a press on it does not reach the gesture area around the sticker.
 */
function StickerView({ emoji, side, showBorder, onRemove }: { emoji: string; side: number; showBorder: boolean; onRemove: () => void }) {
  return (
    <div className="avatar-sticker-view" data-testid="avatar-sticker">
      <StickerCanvas emoji={emoji} side={side} className="avatar-sticker-emoji" />
      {showBorder && <div className="avatar-sticker-border" />}
      <button
        type="button"
        className="avatar-sticker-delete"
        aria-label="删除贴纸"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={onRemove}
      >
        <CloseIcon className="avatar-delete-icon" />
      </button>
    </div>
  );
}

/**
 * The recentre button is there only while a sticker is chosen; otherwise an empty span takes its
 * place.
 */
const TopBar = observer(function TopBar({ controller }: { controller: AvatarMakerController }) {
  const route = useRoute();
  return (
    <div className="avatar-top-bar">
      <button type="button" className="avatar-round-button" aria-label="返回" onClick={() => nav.close(route)}>
        <BackIcon className="avatar-bar-icon" />
      </button>
      <span className="avatar-title">头像制作</span>
      {controller.selectedSticker.value >= 0 ? (
        <button type="button" className="avatar-round-button" aria-label="居中" onClick={() => controller.recentre()}>
          <RecentreIcon className="avatar-bar-icon" />
        </button>
      ) : (
        <span className="avatar-bar-balance" />
      )}
    </div>
  );
});

/**
 * Tapping the chosen sticker again clears the choice, as selectSticker treats a repeated index as
 * a removal. The index can serve as key because the list is never reordered.
 */
const StickerStrip = observer(function StickerStrip({ controller }: { controller: AvatarMakerController }) {
  const chosen = controller.selectedSticker.value;
  return (
    <div className="avatar-strip" role="listbox" aria-label="贴纸">
      {controller.stickers.map((sticker, index) => (
        <button
          key={index}
          type="button"
          role="option"
          aria-selected={index === chosen}
          aria-label={`贴纸 ${sticker.emoji}`}
          className={`avatar-strip-item${index === chosen ? ' avatar-strip-item-chosen' : ''}`}
          style={{ background: cssColor(sticker.color) }}
          onClick={() => controller.selectSticker(index)}
        >
          {sticker.emoji}
        </button>
      ))}
    </div>
  );
});

const BottomPanel = observer(function BottomPanel({ controller }: { controller: AvatarMakerController }) {
  return (
    <div className="avatar-bottom-panel">
      {controller.selectedSticker.value >= 0 && <p className="avatar-hint">拖动移动  ·  双指缩放</p>}
      <StickerStrip controller={controller} />
      <div className="avatar-actions">
        <button type="button" className="avatar-photo-button" aria-label="选择照片" onClick={() => void controller.pickImage()}>
          <PhotoIcon className="avatar-action-icon" />
        </button>
        <button type="button" className="avatar-next-button" aria-label="下一步" onClick={() => controller.next()}>
          <span className="avatar-next-inner">
            <CheckIcon className="avatar-next-icon" />
          </span>
        </button>
        <span className="avatar-action-balance" />
      </div>
    </div>
  );
});

/** "/avatarMaker": a photo filling the screen, a sticker over it, the strip and the next button below. */
export function AvatarMakerPage({ controller }: { controller: AvatarMakerController }) {
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    // A zero width or height is skipped: it would overwrite the canvas size, and the offset of the
    // next gesture would then be measured from the corner instead of the middle.
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) controller.layout({ width, height });
    };
    measure();
    // Where ResizeObserver does not exist, the first measurement is the only one.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [controller]);
  return (
    <div ref={body} className="avatar-maker" data-testid="avatar-canvas">
      <PhotoArea controller={controller} />
      <StickerLayer controller={controller} />
      <TopBar controller={controller} />
      <BottomPanel controller={controller} />
    </div>
  );
}
