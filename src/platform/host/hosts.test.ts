import { hosts, installHosts, installLaterHosts, LATER_HOSTS } from './hosts';
import { recordingHosts } from './hosts.testing';
import { loadLaterHosts } from '@app/platform-hosts';

vi.mock('@app/platform-hosts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@app/platform-hosts')>();
  return { ...actual, loadLaterHosts: vi.fn(actual.loadLaterHosts) };
});

describe('installHosts', () => {
  test('the services the splash page never calls come later, and an override is never replaced', async () => {
    const recorders = recordingHosts();
    installHosts({ gallery: recorders.gallery });
    expect(hosts.preferences).toBeDefined();
    expect(hosts.gallery).toBe(recorders.gallery);
    for (const name of LATER_HOSTS.filter((n) => n !== 'gallery')) expect(hosts[name]).toBeUndefined();

    await installLaterHosts();
    for (const name of LATER_HOSTS) expect(hosts[name]).toBeDefined();
    expect(hosts.gallery).toBe(recorders.gallery);
  });

  test('a full set of recorders is in place at once, with nothing left to load', async () => {
    const recorders = recordingHosts();
    installHosts(recorders);
    for (const name of LATER_HOSTS) expect(hosts[name]).toBe(recorders[name]);
    await installLaterHosts();
    for (const name of LATER_HOSTS) expect(hosts[name]).toBe(recorders[name]);
  });

  test('a chunk that failed to download is asked for again by the next install', async () => {
    installHosts();
    vi.mocked(loadLaterHosts).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(installLaterHosts()).rejects.toThrow('Failed to fetch');
    expect(hosts.webPage).toBeUndefined();

    await installLaterHosts();
    for (const name of LATER_HOSTS) expect(hosts[name]).toBeDefined();
  });
});
