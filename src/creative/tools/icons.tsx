/** Small line icons of the tools tab, drawn in the current text colour. */

function Icon({ path, className }: { path: string; className?: string }) {
  // Paths have to be drawn for a box of 24 by 24 units; the size on screen comes from the class.
  // The picture is hidden from assistive technology, so a button that holds only an icon needs its
  // own `aria-label`.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/**
 * The mountain shape runs against the direction of the frame, so the default nonzero fill rule
 * leaves it as a hole.
 */
export const PhotoIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
);

/**
 * Four separate squares, from 3 to 11 and from 13 to 21 on both axes, which leaves a gap of 2
 * units.
 */
export const GridIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M3 3h8v8H3V3zm10 0h8v8h-8V3zM3 13h8v8H3v-8zm10 0h8v8h-8v-8z" />
);

/**
 * The four dots are holes because their arcs turn against the outline; with the same sweep flag
 * they would be filled.
 */
export const PaletteIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M12 3a9 9 0 0 0 0 18c.83 0 1.5-.67 1.5-1.5 0-.39-.15-.74-.39-1.01-.23-.26-.38-.61-.38-.99 0-.83.67-1.5 1.5-1.5H16a5 5 0 0 0 5-5c0-4.42-4.03-8-9-8zm-5.5 9a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z" />
);

/**
 * The right half is cut out by a reversed inner shape, which leaves a thin rim there.
 */
export const ContrastIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 17.93V4.07A8 8 0 0 1 13 19.93z" />
);

/**
 * Points right, from the photo to its result in the comparison.
 */
export const ArrowIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
);

/**
 * The inner circle runs against the outline and empties the lens; the plus sign runs with it and
 * is filled again.
 */
export const ZoomIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zM10 7H9v2H7v1h2v2h1v-2h2V9h-2z" />
);

export const SaveIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
);

export const CloseIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
);

export const SparkleIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M12 2l2.4 6.6L21 11l-6.6 2.4L12 20l-2.4-6.6L3 11l6.6-2.4z" />
);

/**
 * Points left, the mirror image of `ArrowIcon`.
 */
export const BackIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
);

export const CheckIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
