/**
 * Elements whose own handling needs the emulated mouse events of a tap: text fields take focus and
 * place the caret from the mouse-down, sliders and media controls follow the pointer through it.
 */
const NEEDS_MOUSE = 'input, textarea, select, label, video, audio, [contenteditable]:not([contenteditable="false"])';

function needsMouse(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(NEEDS_MOUSE) !== null;
}

function isEditing(doc: Document): boolean {
  const active = doc.activeElement;
  return active instanceof HTMLElement && (active.isContentEditable || active.matches('input, textarea, select'));
}

/**
 * A finger's tap reaches the views as touch, pointer and click events only. After a tap the browser
 * also emulates a mouse (move, down, up) and moves the focus to the tapped button; no view listens to
 * those, and on a slow phone they cost as much as the tap's own work, on the way to its click. So the
 * pointer-down of a touch is told to leave them out, which keeps the click. Text fields, sliders and
 * media keep them, and so does every tap while a text field has the focus: tapping elsewhere then
 * still takes the focus away (and the keyboard down). Returns the undo.
 */
export function quietTouchTaps(doc: Document = document): () => void {
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch' || !event.isPrimary || needsMouse(event.target) || isEditing(doc)) return;
    event.preventDefault();
  };
  doc.addEventListener('pointerdown', onPointerDown);
  return () => doc.removeEventListener('pointerdown', onPointerDown);
}
