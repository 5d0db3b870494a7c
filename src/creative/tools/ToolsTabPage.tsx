/*
 * Lays out the pixel-art maker, from picking a photo and setting the block size to comparing,
 * enlarging and saving the result. The state lives in the controller: observers read `.value` and
 * redraw by themselves, while taps call the controller and leave the outcome to those observers.
 * `pickedPath` and `hasResult` decide which parts show, and `isProcessing` gives the busy look.
 * Larger redraws are put off with `useDeferredValue` or built ahead inside a hidden `Activity`,
 * which keeps the work done right after a tap or a result short.
 */
import { observer } from 'mobx-react-lite';
import { Activity, useDeferredValue, type ReactNode } from 'react';
import { AppImage } from '../../core/views/AppAsset';
import { FeedAdSlot } from '../../core/views/feedAdSlot';
import { BytesImage } from './BytesImage';
import { lightImpact } from './haptics';
import { ArrowIcon, ContrastIcon, GridIcon, PaletteIcon, PhotoIcon, SaveIcon, SparkleIcon, ZoomIcon } from './icons';
import { MAX_BLOCK_SIZE, MIN_BLOCK_SIZE, type PixelArtController } from './PixelArtController';
import { openToolPage, pushPlainPage } from './plainPage';
import { ResultViewer } from './ResultViewer';
import { Spinner } from './ToolPageScaffold';
import './tools.css';

/** The hint under the block-size slider. */
export function blockSizeHint(blockSize: number): string {
  // The upper limits are inclusive and tested in rising order: 12 gets the first text, 13 fails
  // this test and gets the second, 24 still gets the second, and 25 falls through to the last.
  if (blockSize <= 12) return '像素块越小，保留的细节越多，效果越精细';
  if (blockSize <= 24) return '适中的像素块大小，呈现经典的像素艺术风格';
  return '像素块越大，越抽象化，适合营造马赛克风格';
}

/** A slider step: a light tap of the haptics, not awaited, then the rounded block size. */
function onBlockSizeChanged(controller: PixelArtController, value: number): void {
  // Comes first so the tap is not held up by the redraws that the new size sets off. `lightImpact`
  // catches its own errors, so a refused vibration cannot stop the size from changing.
  lightImpact();
  controller.setBlockSize(value);
}

function openResultViewer(controller: PixelArtController): void {
  // The viewer is given the controller instead of the bytes, so it follows the controller's
  // current result. The name identifies the route on the navigation stack.
  pushPlainPage(() => <ResultViewer controller={controller} />, { transition: 'fade', name: 'pixel-art-viewer' });
}

function openGrayscaleTool(): void {
  // The returned boolean is dropped: when no page has been provided for the tool, nothing is
  // pushed and the tap has no effect.
  openToolPage('grayscale');
}

function openSolidColorTool(): void {
  openToolPage('solidColor');
}

const StatusBadge = observer(function StatusBadge({ controller }: { controller: PixelArtController }) {
  // The result is tested first because a picked photo is normally still set once a result exists;
  // in the other order the badge would stay at 已选图. With neither there is no text and no badge.
  const text = controller.hasResult.value ? '已完成' : controller.pickedPath.value !== undefined ? '已选图' : undefined;
  return text ? <span className="tools-status">{text}</span> : null;
});

function ToolCard({ title, picture, icon, onTap }: { title: string; picture: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="tools-card" onClick={onTap}>
      <AppImage path={picture} className="tools-card-bg" fit="cover" />
      <span className="tools-card-shade" />
      <span className="tools-card-content">
        {icon}
        <span className="tools-card-title">{title}</span>
      </span>
    </button>
  );
}

function EmptyPicker({ controller }: { controller: PixelArtController }) {
  // `void` marks the promise as deliberately not awaited; the picked photo reaches the page
  // through the controller's observable values.
  return (
    <button type="button" className="tools-empty-picker" onClick={() => void controller.pickImage()}>
      <span className="tools-empty-icon">
        <PhotoIcon className="tools-icon-large" />
      </span>
      <span className="tools-empty-title">点击选择图片</span>
      <span className="tools-empty-hint">支持 JPG、PNG 格式</span>
    </button>
  );
}

function SectionHead({ title, action, onAction }: { title: string; action: string; onAction: () => void }) {
  return (
    <div className="tools-section-head">
      <span className="tools-section-title">{title}</span>
      <button type="button" className="tools-small-button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/**
 * Whether a generation runs, as the page draws it: one background render after the controller's
 * value, so the tap that starts a generation only hands the work over and its frame stays light.
 * The generate button is locked from the tap on (see `ActionButtons`).
 */
function useShownProcessing(controller: PixelArtController): boolean {
  // Reading `.value` subscribes the component that calls this hook, so the caller must be an
  // observer. When the value turns from false to true, the first render still returns false and a
  // second one in the background returns true.
  return useDeferredValue(controller.isProcessing.value);
}

const PhotoCard = observer(function PhotoCard({ controller }: { controller: PixelArtController }) {
  const processing = useShownProcessing(controller);
  return (
    <section className="tools-panel">
      <SectionHead title="原始图片" action="换图" onAction={() => void controller.pickImage()} />
      <div className="tools-photo-frame">
        <BytesImage bytes={controller.photoBytes.value} className="tools-fit" alt="原始图片" />
        {processing && (
          <div className="tools-processing">
            <Spinner />
            <span>像素化处理中...</span>
          </div>
        )}
      </div>
    </section>
  );
});

/** The result the page shows: the last generation's PNG while `hasResult` holds. */
function shownResult(controller: PixelArtController): Uint8Array | undefined {
  // Testing the flag first keeps bytes that the controller may still hold from being shown once
  // `hasResult` is false. Call it while an observer renders, or changes of the two values go
  // unnoticed.
  return controller.hasResult.value ? controller.pixelatedBytes.value : undefined;
}

/**
 * Takes the result as a prop instead of reading it from the controller, so the picture changes in
 * the same render in which `PictureArea` reveals the view. While hidden it gets undefined.
 */
const ComparisonView = observer(function ComparisonView({ controller, result }: { controller: PixelArtController; result: Uint8Array | undefined }) {
  return (
    <section className="tools-panel">
      <SectionHead title="效果预览" action="重新选择" onAction={() => void controller.pickImage()} />
      <div className="tools-compare">
        <figure className="tools-compare-panel">
          <BytesImage bytes={controller.photoBytes.value} className="tools-fit" alt="原图" />
          <figcaption className="tools-compare-label">原图</figcaption>
        </figure>
        <span className="tools-compare-arrow">
          <ArrowIcon className="tools-icon-small" />
        </span>
        <figure className="tools-compare-panel">
          <BytesImage bytes={result} className="tools-fit" alt="像素化" />
          <figcaption className="tools-compare-label">像素化</figcaption>
        </figure>
      </div>
    </section>
  );
});

/**
 * The photo card until a result exists, then the comparison. The comparison (like the result
 * section) is built hidden while the photo card shows, so a result's arrival only reveals it and
 * puts the result in: the task that receives it stays short.
 */
const PictureArea = observer(function PictureArea({ controller }: { controller: PixelArtController }) {
  // A new result is revealed here one background render after the result section under the
  // buttons (where the tap was), so the two are drawn in separate shorter tasks; a cleared one goes at once.
  const current = shownResult(controller);
  // On a first result `current` is set while `deferred` is still undefined, so `result` is
  // undefined and the photo card stays for one more render. When one result replaces another, the
  // old bytes show until the background render. When the result is cleared, `current` is undefined
  // and the `&&` below hides the comparison at once, though `deferred` still holds the old bytes.
  const deferred = useDeferredValue(current);
  const result = current && deferred;
  // This return must stay below `useDeferredValue`, since hooks have to run in the same order on
  // every render.
  if (controller.pickedPath.value === undefined) return <EmptyPicker controller={controller} />;
  return (
    <>
      {!result && <PhotoCard controller={controller} />}
      <Activity mode={result ? 'visible' : 'hidden'}>
        <ComparisonView controller={controller} result={result} />
      </Activity>
    </>
  );
});

const BlockSizeCard = observer(function BlockSizeCard({ controller }: { controller: PixelArtController }) {
  // One read feeds the badge, the slider, the hint and the `--fill` style, so they agree. The fill
  // is the share of the way from the smallest to the largest size: 0% at the minimum, 50% halfway
  // and 100% at the maximum.
  const blockSize = controller.blockSize.value;
  return (
    <section className="tools-panel tools-block-size">
      <div className="tools-section-head">
        <span className="tools-section-title">像素块大小</span>
        <span className="tools-block-badge">{blockSize} px</span>
      </div>
      <input
        type="range"
        className="tools-slider"
        aria-label="像素块大小"
        min={MIN_BLOCK_SIZE}
        max={MAX_BLOCK_SIZE}
        step={1}
        value={blockSize}
        style={{ ['--fill' as string]: `${((blockSize - MIN_BLOCK_SIZE) / (MAX_BLOCK_SIZE - MIN_BLOCK_SIZE)) * 100}%` }}
        onChange={(event) => {
          // The input gives its value as a string; without the conversion the comparison below
          // would find every value different from the stored number.
          const value = Number(event.currentTarget.value);
          // An event that repeats the current size is dropped, so it causes no haptic tap. `peek`
          // reads the value without subscribing, which is all a handler needs.
          if (value !== controller.blockSize.peek()) onBlockSizeChanged(controller, value);
        }}
      />
      <div className="tools-slider-labels">
        <span>{MIN_BLOCK_SIZE}</span>
        <span>大块像素</span>
        <span>{MAX_BLOCK_SIZE}</span>
      </div>
      <p className="tools-hint">{blockSizeHint(blockSize)}</p>
    </section>
  );
});

const ActionButtons = observer(function ActionButtons({ controller }: { controller: PixelArtController }) {
  // Without a photo the row holds only the picking button, with a photo and no result only the
  // generate button, and with a result both, picking first.
  const picked = controller.pickedPath.value !== undefined;
  const processing = useShownProcessing(controller);
  // On two quick taps the first sets `isProcessing` and the second finds it true and does nothing.
  // The `processing` constant would not do for this check, as it lags one render behind and may
  // still be false.
  const generate = () => {
    // the button may still look enabled for a frame after the tap that started a generation
    if (!controller.isProcessing.peek()) void controller.generate();
  };
  return (
    <div className="tools-actions" data-testid="tools-actions">
      {(!picked || controller.hasResult.value) && (
        <button type="button" className="tools-button tools-button-secondary" onClick={() => void controller.pickImage()}>
          <PhotoIcon className="tools-icon-small" />
          <span>选择图片</span>
        </button>
      )}
      {picked && (
        <button type="button" className="tools-button tools-button-primary" disabled={processing} onClick={generate}>
          {processing ? <Spinner className="tools-spinner-small" /> : <SparkleIcon className="tools-icon-small" />}
          <span>{processing ? '处理中...' : '生成像素图'}</span>
        </button>
      )}
    </div>
  );
});

/**
 * Only the small picture uses `result`; the viewer and the save go through the controller. Neither
 * button depends on `isProcessing`, so an earlier result can be enlarged and saved while the next
 * one is made.
 */
function ResultCard({ controller, result }: { controller: PixelArtController; result: Uint8Array | undefined }) {
  return (
    <>
      <button type="button" className="tools-panel tools-result" aria-label="像素化结果，查看大图" onClick={() => openResultViewer(controller)}>
        <span className="tools-section-title">像素化结果</span>
        <span className="tools-result-frame">
          <BytesImage bytes={result} className="tools-fit" alt="像素化结果" />
          <span className="tools-result-badge">
            <ZoomIcon className="tools-icon-tiny" />
            查看大图
          </span>
        </span>
      </button>
      <button type="button" className="tools-button tools-button-primary tools-save" onClick={() => void controller.saveToAlbum()}>
        <SaveIcon className="tools-icon-small" />
        <span>保存到相册</span>
      </button>
    </>
  );
}

/** Present while a result exists; built hidden once a photo is picked (see `PictureArea`). */
const ResultSection = observer(function ResultSection({ controller }: { controller: PixelArtController }) {
  // Not deferred, so a new result appears here in the first render, ahead of the picture area.
  const result = shownResult(controller);
  // Before a photo is picked nothing is built. After that `Activity` keeps the card mounted and
  // only hides it, so showing a result does not have to create its elements.
  if (controller.pickedPath.value === undefined) return null;
  return (
    <Activity mode={result ? 'visible' : 'hidden'}>
      <ResultCard controller={controller} result={result} />
    </Activity>
  );
});

/** The tools tab: the two tool cards on top, the pixel-art maker scrolling under them. */
export const ToolsTabPage = observer(function ToolsTabPage({ controller }: { controller: PixelArtController }) {
  // Both ad slots get this one id, and because it is read here a new id reaches them in the same
  // render.
  const adId = controller.adCardId.value;
  return (
    <div className="tools-page">
      <div className="tools-top">
        <header className="tools-header">
          <AppImage path="assets/images/tools/tools_header_bg.png" className="tools-header-bg" fit="cover" />
          <div className="tools-header-text">
            <h1 className="tools-title">
              <GridIcon className="tools-title-icon" />
              像素化
            </h1>
            <p className="tools-subtitle">创意像素艺术工具</p>
          </div>
          <StatusBadge controller={controller} />
        </header>
        <FeedAdSlot adId={adId} />
        <div className="tools-cards">
          <ToolCard title="纯色图" picture="assets/images/tools/card_solid.png" icon={<PaletteIcon className="tools-card-icon" />} onTap={openSolidColorTool} />
          <ToolCard title="黑白图" picture="assets/images/tools/card_grayscale.png" icon={<ContrastIcon className="tools-card-icon" />} onTap={openGrayscaleTool} />
        </div>
      </div>
      <div className="tools-body">
        <PictureArea controller={controller} />
        <FeedAdSlot adId={adId} />
        <BlockSizeCard controller={controller} />
        <ActionButtons controller={controller} />
        <ResultSection controller={controller} />
        <div className="tools-bottom-space" />
      </div>
    </div>
  );
});
