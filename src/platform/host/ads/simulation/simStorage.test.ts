/** Each case imports the module afresh: what a page wrote lives as long as the page. */
async function freshSimStorage() {
  // The module keeps refused writes in a Map of its own, so without the reset a second import
  // would hand back the same instance with the values of an earlier case.
  vi.resetModules();
  return (await import('./simStorage')).simStorage;
}

afterEach(() => {
  // The mocks go first: while the localStorage getter still throws, the clear below would throw as
  // well.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('simStorage', () => {
  test.each([
    ['refuses every write', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    })],
    ['cannot be reached at all', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    })],
  ])('where localStorage %s, the agreement and the ids hold for the session', async (_case, breakStorage) => {
    breakStorage();
    const storage = await freshSimStorage();
    expect(storage.agreed()).toBe(false);
    storage.setAgreed();
    expect(storage.agreed()).toBe(true);
    // A fresh id is random, so two equal answers show that the first one was kept although its
    // write failed.
    for (const id of [storage.oaid, storage.androidId, storage.businessId]) expect(id()).toBe(id());
    storage.setOaid('preset-oaid');
    expect(storage.oaid()).toBe('preset-oaid');
  });

  test('what another page stored is read, and a new page without storage asks again', async () => {
    localStorage.setItem('adsim.agreed', 'true');
    localStorage.setItem('adsim.oaid', 'stored-oaid');
    const storage = await freshSimStorage();
    expect(storage.agreed()).toBe(true);
    expect(storage.oaid()).toBe('stored-oaid');
    // The new import starts with an empty Map and now finds empty storage too, so neither source
    // can answer.
    localStorage.clear();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect((await freshSimStorage()).agreed()).toBe(false);
  });
});
