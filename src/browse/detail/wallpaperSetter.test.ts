/*
 * Checks which texts count as server addresses.
 */
import { isServerAddress } from './wallpaperSetter';

describe('the addresses a picture or video is fetched from', () => {
  // Accepted rows have http or https in either letter case, two slashes and a host; a leading
  // space, a missing host or another scheme is refused.
  test.each([
    ['https://img.example/a.jpg', true],
    ['http://10.0.2.2:8787/files/b.mp4', true],
    ['HTTPS://IMG.EXAMPLE/A.JPG', true],
    ['file:///data/secret.jpg', false],
    ['content://media/external/images/1', false],
    ['ftp://img.example/a.jpg', false],
    ['javascript:alert("https://img.example/")', false],
    ['https:img.example/a.jpg', false],
    ['https:///a.jpg', false],
    [' https://img.example/a.jpg', false],
    ['/files/a.jpg', false],
    ['', false],
  ])('%j is a server address: %s', (url, expected) => {
    expect(isServerAddress(url)).toBe(expected);
  });
});
