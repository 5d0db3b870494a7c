/*
 * Pins the generator's exact output, because a change in its arithmetic would redraw every
 * picture, and checks repeatability and bounds.
 */
import { seeded } from './seeded';

describe('seeded random numbers', () => {
  test('a seed gives the numbers the committed media were drawn with', () => {
    const random = seeded(7);
    expect([random(), random(), random()]).toEqual([0.011704753153026104, 0.06195825757458806, 0.97690763277933]);
  });

  test('two generators of one seed agree, other seeds differ, and every number lies in [0, 1)', () => {
    const draw = (seed: number) => {
      const random = seeded(seed);
      return Array.from({ length: 500 }, () => random());
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(43)).not.toEqual(draw(42));
    // These seeds are the two ends of the unsigned 32-bit range that seeded reduces its argument
    // to.
    for (const value of [...draw(0), ...draw(0xffffffff)]) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });
});
