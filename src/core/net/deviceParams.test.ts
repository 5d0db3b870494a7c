/*
 * Pins where the device id, model and token come from, using recording hosts in place of the
 * platform. The id is made once, saved in the preferences store and read from there afterwards, so
 * the results depend on whether PrefsStore.init has run. The hosts are installed before any test
 * because the parameters are read through them.
 */
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { PrefsStore } from '../storage/PrefsStore';
import { getDeviceId, getDeviceModel } from './deviceParams';

const hosts = recordingHosts();
installHosts(hosts);

test('while the store is closed: no token, and no id can be kept', async () => {
  // a process of its own, whose store nothing has opened yet
  vi.resetModules();
  // After the reset these imports load new module instances that share one registry, so params
  // sees the fresh hosts and a store that was never opened. The imports at the top keep their old
  // instances.
  const fresh = await import('../../platform/host/hosts');
  fresh.installHosts((await import('../../platform/host/hosts.testing')).recordingHosts());
  const params = await import('./deviceParams');
  expect(params.getToken()).toBe('');
  const [a, b] = [await params.getDeviceId(), await params.getDeviceId()];
  // With nowhere to save it, each call makes a new id.
  expect(a).not.toBe(b);
});

test('with the store open, concurrent first calls share the one saved id, and later calls read it', async () => {
  await PrefsStore.init();
  // None of the calls is awaited before the next starts, so all three begin before an id is saved;
  // a set of size 1 proves they share one result.
  const ids = await Promise.all([getDeviceId(), getDeviceId(), getDeviceId()]);
  expect(new Set(ids).size).toBe(1);
  expect(hosts.preferences.values.get('devices_id_uuid')).toBe(ids[0]);
  expect(await getDeviceId()).toBe(ids[0]);
});

test('the model comes from the device host', async () => {
  hosts.device.description.model = 'Pixel 8';
  expect(await getDeviceModel()).toBe('Pixel 8');
});

// Version 4 fixes the high bits of two bytes: byte 6 goes from 06 to 46 and byte 8 from 08 to 88.
// With all bits set, ff becomes 4f and bf.
test.each([
  ['counting bytes', (i: number) => i, '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ['all bits set', () => 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
])('without randomUUID (outside a secure context) the id from %s has the version-4 layout', async (_case, byte, expected) => {
  await PrefsStore.init();
  // An id saved by an earlier test would be returned as it is, and no new one would be made.
  hosts.preferences.values.delete('devices_id_uuid');
  // The stub has no randomUUID, which forces the id to be built from getRandomValues.
  vi.stubGlobal('crypto', {
    getRandomValues: (array: Uint8Array) => {
      array.forEach((_, i) => (array[i] = byte(i)));
      return array;
    },
  });
  try {
    expect(await getDeviceId()).toBe(expected);
  } finally {
    // Runs even when the check fails, so the stubbed crypto can't leak into other tests.
    vi.unstubAllGlobals();
  }
  expect(hosts.preferences.values.get('devices_id_uuid')).toBe(expected);
});
