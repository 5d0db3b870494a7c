import { isWebAddress } from './webAddress';

describe('the web addresses a server hands out', () => {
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
    ['https://\\img.example/a.jpg', false],
    [' https://img.example/a.jpg', false],
    ['/files/a.jpg', false],
    ['', false],
  ])('%j is a web address with a host: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
