/*
 * Checks that images showing the same byte array share one object URL and that it is revoked after
 * the last of them unmounts. URL creation and release are mocked to count and record calls.
 */
import { render } from '@testing-library/react';
import { BytesImage } from './BytesImage';

describe('BytesImage', () => {
  test('one address per byte array while any image shows it, released after the last one goes', async () => {
    let made = 0;
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    // The changed key makes React remount the second image instead of updating it, so old and new
    // overlap in one commit.
    const view = (both: boolean) => (
      <>
        {both && <BytesImage bytes={photo} alt="first" />}
        <BytesImage bytes={photo} alt="second" key={both ? 'a' : 'b'} />
      </>
    );
    const { getByAltText, rerender, unmount } = render(view(true));
    expect(getByAltText('first').getAttribute('src')).toBe('blob:test/1');
    expect(getByAltText('second').getAttribute('src')).toBe('blob:test/1');

    // The frame swaps: one image goes, a new one comes in the same commit and keeps the address.
    rerender(view(false));
    // Gives a delayed release time to run; otherwise the empty list below would prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getByAltText('second').getAttribute('src')).toBe('blob:test/1');
    expect(made).toBe(1);
    expect(revoked).toEqual([]);

    unmount();
    await vi.waitFor(() => expect(revoked).toEqual(['blob:test/1']));
  });
});
