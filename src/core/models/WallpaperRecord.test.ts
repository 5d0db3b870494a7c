/*
 * Pins value equality for history records: the same fields give equal records and hashes, and one
 * changed field is enough to separate them.
 */
import { WallpaperRecord, type WallpaperRecordFields } from './WallpaperRecord';

describe('WallpaperRecord equality', () => {
  const fields: WallpaperRecordFields = { id: 5, name: 'n', videoCoverImageUrl: 'c', type: 1, classId: 8, url: 'u', picNum: 4, recordType: 0 };
  const base = new WallpaperRecord(fields);

  test('a record with the same fields is equal and hashes the same', () => {
    const same = new WallpaperRecord({ ...fields });
    expect([base.equals(same), base.hashCode() === same.hashCode()]).toEqual([true, true]);
  });

  // The undefined cover becomes null in the row form that `equals` compares, and so differs from
  // "c".
  test.each<[keyof WallpaperRecordFields, WallpaperRecordFields[keyof WallpaperRecordFields]]>([
    ['id', 6],
    ['url', 'other'],
    ['recordType', 1],
    ['videoCoverImageUrl', undefined],
  ])('a record differing only in %s is another record', (key, value) => {
    expect(base.equals(new WallpaperRecord({ ...fields, [key]: value }))).toBe(false);
  });

  test('another kind of value is never equal', () => {
    // Spreading copies the fields but not the class, so the `instanceof` test rejects the copy.
    expect(base.equals({ ...base })).toBe(false);
  });
});
