import { u } from '../../platform/screen/units';

/** The back arrow of the app bars, `size` design units square. */
export function BackArrowIcon({ size = 24, color = '#000' }: { size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(size), height: u(size) }} aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </svg>
  );
}
