/*
 * Sends made-up pointer-downs to elements of a small page and reads whether the listener cancelled
 * them, which is how it suppresses the emulated mouse events. Each test starts with a fresh page
 * and a newly installed listener.
 */
import { quietTouchTaps } from './quietTouchTaps';

describe('quietTouchTaps', () => {
  let undo: () => void;
  beforeEach(() => {
    document.body.innerHTML = `
      <button id="button"><span id="label">壁纸</span></button>
      <input id="field" />
      <input id="slider" type="range" />
      <textarea id="text"></textarea>
      <div id="editor" contenteditable="true"><b id="bold">b</b></div>
      <video id="video"></video>`;
    undo = quietTouchTaps();
  });
  // The listener sits on the document and outlives the replaced body, so it has to be removed. The
  // blur keeps a focused field from affecting the next test.
  afterEach(() => {
    undo();
    (document.activeElement as HTMLElement | null)?.blur();
  });

  // The event must bubble to reach the document's listener and be cancelable, or defaultPrevented
  // would stay false whatever the listener does.
  const press = (id: string, init: PointerEventInit = {}) => {
    const event = new PointerEvent('pointerdown', { pointerType: 'touch', isPrimary: true, bubbles: true, cancelable: true, ...init });
    document.getElementById(id)!.dispatchEvent(event);
    return event.defaultPrevented;
  };

  test.each([
    ['a finger on a button', 'button', {}, true],
    ['a finger on a button’s label', 'label', {}, true],
    ['a mouse', 'button', { pointerType: 'mouse' }, false],
    ['a pen', 'button', { pointerType: 'pen' }, false],
    ['a second finger', 'button', { isPrimary: false }, false],
    ['a text field', 'field', {}, false],
    ['a slider', 'slider', {}, false],
    ['a text area', 'text', {}, false],
    ['inside an editable block', 'bold', {}, false],
    ['a video', 'video', {}, false],
  ])('%s: the emulated mouse events are left out = %s', (_, id, init, quiet) => {
    expect(press(id, init)).toBe(quiet);
  });

  test('while a text field has the focus a tap elsewhere keeps them, so the field still loses the focus', () => {
    document.getElementById('field')!.focus();
    expect(press('button')).toBe(false);
    document.getElementById('field')!.blur();
    expect(press('button')).toBe(true);
  });

  test('the undo removes the listener', () => {
    undo();
    expect(press('button')).toBe(false);
    // Installs it again so that the shared cleanup has a live listener to remove.
    undo = quietTouchTaps();
  });
});
