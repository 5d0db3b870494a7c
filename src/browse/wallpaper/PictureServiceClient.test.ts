/*
 * Checks how the client builds addresses and that a failed call resolves to undefined instead of
 * rejecting. Each test passes its own GET and base-address functions to the constructor, so
 * neither default is evaluated.
 */
import { PictureServiceClient, type GetBody } from './PictureServiceClient';

const BASE = 'http://pics.example/';

/**
 * The returned urls array is the one the fake GET pushes to, so it can be read after the calls, in
 * call order.
 */
function client(answer: (url: string) => unknown) {
  const urls: string[] = [];
  const get: GetBody = async (url) => {
    urls.push(url);
    return answer(url);
  };
  return { service: new PictureServiceClient(get, () => BASE), urls };
}

describe('PictureServiceClient', () => {
  test('builds the full addresses, the category id percent-encoded and the query from its parameters', async () => {
    const { service, urls } = client(() => ({ res: {} }));
    await service.fetchPictureCategories();
    await service.fetchVerticalPictures('4e4d610cdf714d2966000000', 20);
    // The slash, space and question mark must be encoded: left raw, they would split the id into
    // more path segments and start the query early.
    await service.fetchVerticalPictures('a/b c?d', 0);
    expect(urls).toEqual([
      'http://pics.example/v1/lightwp/category',
      'http://pics.example/v1/lightwp/category/4e4d610cdf714d2966000000/vertical?limit=10&skip=20&order=new',
      'http://pics.example/v1/lightwp/category/a%2Fb%20c%3Fd/vertical?limit=10&skip=0&order=new',
    ]);
  });

  // Text is parsed first, then the value must be a JSON object: '42' parses but gives a number,
  // and the HTML text does not parse.
  test.each([
    ['a JSON object', { res: { category: [] } }, { res: { category: [] } }],
    ['JSON text of an object', '{"res":{"vertical":[]}}', { res: { vertical: [] } }],
    ['a list', [{ res: {} }], undefined],
    ['plain text', '<html>busy</html>', undefined],
    ['JSON text of a number', '42', undefined],
    ['nothing', null, undefined],
  ])('a reply of %s answers %j', async (_label, body, expected) => {
    const { service } = client(() => body);
    expect(await service.fetchPictureCategories()).toEqual(expected);
  });

  test('a transport error or time-out answers undefined instead of throwing', async () => {
    const service = new PictureServiceClient(
      () => Promise.reject(Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' })),
      () => BASE,
    );
    await expect(service.fetchVerticalPictures('x', 0)).resolves.toBeUndefined();
  });

  test('an unset environment answers undefined too', async () => {
    const service = new PictureServiceClient(
      async () => ({}),
      () => {
        // fetch calls the base-address function inside its try block, so this throw ends like a
        // failed request.
        throw new Error('AppEnv read before the splash page set it');
      },
    );
    await expect(service.fetchPictureCategories()).resolves.toBeUndefined();
  });
});
