/*
 * Draws the pixel-art result over the whole screen, with a close button above a pan-and-zoom area.
 * As an observer it reads the bytes from the controller itself, so a result that changes while the
 * viewer is open is redrawn in place.
 */
import { observer } from 'mobx-react-lite';
import { nav, useRoute } from '../../platform/nav';
import { BytesImage } from './BytesImage';
import { CloseIcon } from './icons';
import type { PixelArtController } from './PixelArtController';
import { PanZoomView } from './PanZoomView';

/** The result full screen on black, to pan and zoom between 0.8 and 5 times. */
export const ResultViewer = observer(function ResultViewer({ controller }: { controller: PixelArtController }) {
  // The close button hands this route to `nav.close`, so the call names this page.
  const route = useRoute();
  return (
    <div className="tools-viewer">
      <div className="tools-viewer-bar">
        <button type="button" className="tools-viewer-close" aria-label="关闭" onClick={() => nav.close(route)}>
          <CloseIcon className="tools-viewer-close-icon" />
        </button>
      </div>
      <div className="tools-viewer-body">
        <PanZoomView minScale={0.8} maxScale={5}>
          <BytesImage bytes={controller.pixelatedBytes.value} className="tools-viewer-image" alt="像素化大图" />
        </PanZoomView>
      </div>
    </div>
  );
});
