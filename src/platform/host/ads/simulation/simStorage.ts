/**
 * The simulated native side's own storage, apart from the app's preferences: its agreement flag,
 * and the device ids it would read from the system.
 */
const KEYS = { agreed: 'adsim.agreed', oaid: 'adsim.oaid', androidId: 'adsim.androidId', businessId: 'adsim.businessId' } as const;

function read(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // A private window without storage asks again next time, as a wiped phone would.
  }
}

function stableId(key: string, make: () => string): string {
  const stored = read(key);
  if (stored) return stored;
  const fresh = make();
  write(key, fresh);
  return fresh;
}

export const simStorage = {
  agreed: () => read(KEYS.agreed) === 'true',
  setAgreed: () => write(KEYS.agreed, 'true'),
  oaid: () => stableId(KEYS.oaid, () => crypto.randomUUID()),
  setOaid: (oaid: string) => write(KEYS.oaid, oaid),
  androidId: () => stableId(KEYS.androidId, () => crypto.randomUUID().replace(/-/g, '').slice(0, 16)),
  businessId: () => stableId(KEYS.businessId, () => `SIM${Math.floor(100000 + Math.random() * 900000)}`),
};
