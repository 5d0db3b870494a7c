/**
 * The simulated native side's own storage, apart from the app's preferences: its agreement flag,
 * and the device ids it would read from the system.
 */
const KEYS = { agreed: 'adsim.agreed', oaid: 'adsim.oaid', androidId: 'adsim.androidId', businessId: 'adsim.businessId' } as const;

/**
 * The writes localStorage refused: the agreement and the ids still hold for the rest of the
 * session, as the native side keeps them in memory.
 */
const refused = new Map<string, string>();

function read(key: string): string | null {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(key);
  } catch {
    // no storage in this window: what this page could not store answers
  }
  return stored ?? refused.get(key) ?? null;
}

function write(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
    refused.delete(key);
  } catch {
    // A private window without storage asks again next time, as a wiped phone would.
    refused.set(key, value);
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
