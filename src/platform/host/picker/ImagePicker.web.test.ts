/*
 * Drives the browser picker through the file input it puts into the page. A test starts a pick,
 * finds the input, fires the event a chooser would fire, and then awaits the answer. The input
 * appears synchronously, so it can be looked up before the pick is awaited.
 */
import { pickGalleryImage } from './ImagePicker';
import { WebImagePicker } from './ImagePicker.web';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the inherited files, which accepts no plain array. The picker reads
  // just the first entry, so an array is enough.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('web image picker', () => {
  beforeEach(() => {
    // Keeps the picker's click from opening anything, and lets a test check that it happened.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });

  test('opens a chooser for pictures and answers the chosen file\'s bytes, name and type', async () => {
    const picked = pickGalleryImage(new WebImagePicker());
    const input = openInput();
    expect(input.accept).toBe('image/*');
    expect(input.click).toHaveBeenCalled();
    choose(input, [new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'cat.jpg', { type: 'image/jpeg' })]);
    const image = await picked;
    expect(image).toMatchObject({ path: 'cat.jpg', mimeType: 'image/jpeg' });
    expect([...image!.bytes]).toEqual([0xff, 0xd8, 0xff, 1]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  test.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no file comes back', (input: HTMLInputElement) => choose(input, [])],
  ])('answers nothing when %s', async (_name, act) => {
    const picked = new WebImagePicker().pickGalleryImage();
    act(openInput());
    await expect(picked).resolves.toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  test('a new pick ends a pick left open', async () => {
    const picker = new WebImagePicker();
    const first = picker.pickGalleryImage();
    const second = picker.pickGalleryImage();
    // Starting the second pick settles the first as cancelled and removes its input, which leaves
    // one input below.
    await expect(first).resolves.toBeUndefined();
    const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]');
    expect(inputs).toHaveLength(1);
    choose(inputs[0], [new File(['x'], 'a.png', { type: 'image/png' })]);
    await expect(second).resolves.toMatchObject({ path: 'a.png' });
  });
});
