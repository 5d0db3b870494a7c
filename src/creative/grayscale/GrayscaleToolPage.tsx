/*
 * Shows the black-and-white tool in one of three states: an invitation until a photo is picked,
 * the original with a convert button, then the original above its result with a save button. Taps
 * only call the controller, and the observables it writes redraw `Body`, the one component here
 * wrapped in `observer`. The page component keeps one controller for as long as it is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BitmapImage } from '../tools/BitmapImage';
import { BytesImage } from '../tools/BytesImage';
import { PhotoIcon } from '../tools/icons';
import { SectionTitle, Spinner, ToolPageScaffold } from '../tools/ToolPageScaffold';
import { GrayscaleToolController } from './GrayscaleToolController';
import '../tools/tools.css';

/**
 * The bytes arrive as a prop already read by `Body`, so this needs no `observer` of its own;
 * without bytes the frame stays, blank.
 */
function Picture({ bytes, alt }: { bytes: Uint8Array | undefined; alt: string }) {
  return <div className="tools-frame">{bytes ? <BytesImage bytes={bytes} alt={alt} /> : <div className="tools-frame-blank" />}</div>;
}

/**
 * Stays up after a cancelled or failed first pick, since neither sets `pickedFile`.
 */
const EmptyState = ({ controller }: { controller: GrayscaleToolController }) => (
  <div className="tools-empty-centre">
    <span className="tools-empty-icon">
      <PhotoIcon className="tools-icon-large" />
    </span>
    <span className="tools-empty-title">选择一张彩色图片</span>
    <span className="tools-empty-hint">支持 JPG、PNG 格式</span>
    <button type="button" className="tools-button tools-button-primary" onClick={() => void controller.pickImage()}>
      从相册选择
    </button>
  </div>
);

/**
 * The `.value` reads during render are what subscribe it to the controller; a `peek()` here would
 * leave the page stale.
 */
const Body = observer(function Body({ controller }: { controller: GrayscaleToolController }) {
  if (controller.pickedFile.value === undefined) return <EmptyState controller={controller} />;
  // Decides between the convert and the save buttons; a failed repeat conversion keeps the old
  // bytes, so the result stays on show.
  const gray = controller.grayBytes.value;
  // The ready bitmap is preferred for drawing; the PNG bytes are the fallback, and they are what
  // gets saved.
  const preview = controller.grayPreview.value;
  const converting = controller.isConverting.value;
  return (
    <>
      <SectionTitle>原图</SectionTitle>
      <Picture bytes={controller.photoBytes.value} alt="原图" />
      {gray === undefined ? (
        <div className="tools-button-row">
          <button type="button" className="tools-button tools-outline-button" onClick={() => void controller.pickImage()}>
            重新选择
          </button>
          <button type="button" className="tools-button tools-button-primary" disabled={converting} aria-label="转换为黑白" onClick={() => void controller.convert()}>
            {converting ? <Spinner className="tools-spinner-small" /> : '转换为黑白'}
          </button>
        </div>
      ) : (
        <>
          <SectionTitle>黑白效果</SectionTitle>
          <div className="tools-frame">{preview ? <BitmapImage bitmap={preview} alt="黑白效果" /> : <BytesImage bytes={gray} alt="黑白效果" />}</div>
          <div className="tools-button-row">
            <button type="button" className="tools-button tools-outline-button" onClick={() => void controller.convert()}>
              重新转换
            </button>
            <button type="button" className="tools-button tools-button-primary" onClick={() => void controller.saveToAlbum()}>
              保存到相册
            </button>
          </div>
        </>
      )}
      <div className="tools-bottom-space" />
    </>
  );
});

/** "制作黑白壁纸": a photo from the gallery turned black and white and saved; its state goes with the page. */
function GrayscaleToolPage({ controller: given }: { controller?: GrayscaleToolController }) {
  // The initialiser runs on mount only, so redraws keep the picked photo and its result, and a
  // different `controller` prop passed later is ignored.
  const [controller] = useState(() => given ?? new GrayscaleToolController());
  return (
    <ToolPageScaffold title="制作黑白壁纸">
      <Body controller={controller} />
    </ToolPageScaffold>
  );
}

/** What the tools tab's "黑白图" card opens. */
export const grayscaleToolPage = () => <GrayscaleToolPage />;
