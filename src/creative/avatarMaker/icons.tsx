/** The maker's icons, drawn in the current text colour. */

function Icon({ path, className }: { path: string; className?: string }) {
  // The svg has no size of its own, so className must supply one. It is hidden from assistive
  // technology, so the control around it needs its own label.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

export const BackIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M17.51 3.87L15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
);
/**
 * The last circle runs opposite to the outer outline, which under the default nonzero fill rule
 * cuts the ring's hole. Flipping its sweep flags would fill the ring solid.
 */
export const RecentreIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z" />
);
export const AddPhotoIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z" />
);
/**
 * The mountain shape is wound against the frame and so appears as a cut-out; redrawing it in the
 * other direction would make it vanish into the fill.
 */
export const PhotoIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
);
export const CheckIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
export const CloseIcon = ({ className }: { className?: string }) => (
  <Icon className={className} path="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
);
