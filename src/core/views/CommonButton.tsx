/*
 * Draws a filled, rounded text button whose sizes and colours all come from its caller. Numbers
 * and colour values are converted to CSS while rendering.
 */
import { sp } from '../../platform/screen/units';
import { argb, type Argb } from './colors';
import { len, type Length } from './layout';
import { transparentOverlay } from './transparentOverlay';

export interface CommonButtonProps {
  text: string;
  /** In sp. */
  fontSize: number;
  width: Length;
  height: Length;
  radius: number;
  textColor: Argb;
  backgroundColor: Argb;
  onTap?: () => void;
}

export function CommonButton({ text, fontSize, width, height, radius, textColor, backgroundColor, onTap }: CommonButtonProps) {
  return (
    <button
      type="button"
      className="common-button"
      onClick={(event) => {
        // Keeps the click from also reaching handlers on surrounding elements, such as a tappable
        // card.
        event.stopPropagation();
        // Without `onTap` the button stays enabled and still swallows the click.
        onTap?.();
      }}
      style={{
        ...transparentOverlay,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        padding: 0,
        margin: 0,
        border: 'none',
        font: 'inherit',
        cursor: 'pointer',
        width: len(width),
        height: len(height),
        borderRadius: len(radius),
        backgroundColor: argb(backgroundColor),
        color: argb(textColor),
        fontSize: sp(fontSize),
        fontWeight: 600,
      }}
    >
      {text}
    </button>
  );
}
