import { useLayoutEffect, useRef } from 'react';

/**
 * A decoded picture shown on a canvas, fitted whole (contain) into its box. The bitmap is handed to
 * the canvas without a copy and is used up by it, so each bitmap is shown by one element only.
 */
export function BitmapImage({ bitmap, className, alt }: { bitmap: ImageBitmap; className?: string; alt: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || bitmap.width === 0) return;
    const renderer = canvas.getContext('bitmaprenderer');
    if (renderer) renderer.transferFromImageBitmap(bitmap);
  }, [bitmap]);
  return <canvas ref={ref} className={className} role="img" aria-label={alt} width={bitmap.width} height={bitmap.height} style={{ objectFit: 'contain' }} />;
}
