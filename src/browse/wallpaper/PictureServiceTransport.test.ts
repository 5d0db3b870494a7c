/**
 * Checks which transport the client's default GET picks, what options that transport receives and
 * how native status codes are treated. The mock factories are lifted above the rest of the module,
 * so the state they share comes from vi.hoisted to exist in time. The client is then imported
 * dynamically, after the mocks are in place. The platform is read while a client is constructed,
 * so each test sets state.native first.
 */
const state = vi.hoisted(() => ({
  native: false,
  nativeGet: vi.fn(),
  axiosCreate: vi.fn(),
  axiosGet: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => state.native, getPlatform: () => (state.native ? 'android' : 'web') },
  CapacitorHttp: { get: state.nativeGet },
}));

vi.mock('axios', () => ({
  default: {
    create: (config: unknown) => {
      state.axiosCreate(config);
      return { get: state.axiosGet, interceptors: { request: { use: vi.fn() }, response: { use: vi.fn() } } };
    },
  },
}));

const { PictureServiceClient } = await import('./PictureServiceClient');

export {};
const base = () => 'http://pics.example/';

describe('the picture service transports', () => {
  // The mocks are shared by the whole module; calls left over from one test would break the
  // not.toHaveBeenCalled checks of the next.
  beforeEach(() => {
    state.nativeGet.mockReset();
    state.axiosCreate.mockReset();
    state.axiosGet.mockReset();
  });

  test('in the browser: an axios client of its own with the Charset header, a 15 s limit and no base address', async () => {
    state.native = false;
    state.axiosGet.mockResolvedValue({ data: { res: { category: [] } } });
    // undefined makes the constructor evaluate its default GET, which also creates the axios
    // client here, before any request.
    const service = new PictureServiceClient(undefined, base);
    expect(await service.fetchPictureCategories()).toEqual({ res: { category: [] } });
    expect(state.axiosCreate).toHaveBeenCalledWith({ headers: { Charset: 'UTF-8' }, timeout: 15_000 });
    expect(state.axiosGet).toHaveBeenCalledWith('http://pics.example/v1/lightwp/category');
    expect(state.nativeGet).not.toHaveBeenCalled();
  });

  // The 500 row carries a body that would be accepted with status 200, so its undefined can only
  // come from the status check.
  test.each([
    [200, { res: { vertical: [] } }, { res: { vertical: [] } }],
    [200, '{"res":{}}', { res: {} }],
    [500, { res: { vertical: [] } }, undefined],
    [404, 'not found', undefined],
  ])('on Android: native HTTP; status %i with body %j answers %j', async (status, data, expected) => {
    state.native = true;
    state.nativeGet.mockResolvedValue({ status, data, headers: {}, url: '' });
    const service = new PictureServiceClient(undefined, base);
    expect(await service.fetchVerticalPictures('c1', 10)).toEqual(expected);
    expect(state.nativeGet).toHaveBeenCalledWith({
      url: 'http://pics.example/v1/lightwp/category/c1/vertical?limit=10&skip=10&order=new',
      headers: { Charset: 'UTF-8' },
      connectTimeout: 15_000,
      readTimeout: 15_000,
      responseType: 'json',
    });
    expect(state.axiosCreate).not.toHaveBeenCalled();
  });

  test('on Android a native failure answers undefined', async () => {
    state.native = true;
    state.nativeGet.mockRejectedValue(new Error('SocketTimeoutException'));
    await expect(new PictureServiceClient(undefined, base).fetchPictureCategories()).resolves.toBeUndefined();
  });
});
