import { useLayoutEffect, useRef } from 'react';
import { drawSticker } from './avatarComposition';

/** The sticker's emoji drawn by the same code as the preview and the saved picture, in a square of `side` logical pixels. */
export function StickerCanvas({ emoji, side, className }: { emoji: string; side: number; className?: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(side * ratio));
    canvas.height = Math.max(1, Math.round(side * ratio));
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, side, side);
    drawSticker(context, emoji, { x: side / 2, y: side / 2 }, side, getComputedStyle(canvas).fontFamily);
  }, [emoji, side]);
  return <canvas ref={ref} className={className} style={{ width: side, height: side }} aria-hidden="true" />;
}
