import { nav } from '../../platform/nav';
import { ArgKey, Routes } from './routes';

describe('route declarations', () => {
  test('route names are unique and follow the "/" + lowerCamelCase rule', () => {
    const names = Object.values(Routes);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(23);
    for (const name of names) expect(name).toMatch(/^(\/[a-z][A-Za-z_]*)+$/);
  });

  test('a key is declared under its own text', () => {
    for (const [name, key] of Object.entries(ArgKey)) expect(key).toBe(name);
  });

  test('an unknown route, an undeclared key or a missing required key fails the type check', () => {
    // never run: the checks are the type checker's
    const wrongCalls = () => {
      // @ts-expect-error an unknown route
      void nav.toNamed('/nowhere');
      // @ts-expect-error a key the route does not read
      void nav.toNamed(Routes.staticDetail, { detailDataList: [] });
      // @ts-expect-error a value of the wrong type
      void nav.toNamed(Routes.wallpaper, { [ArgKey.type]: 'live' });
      // @ts-expect-error "/head" requires its list and index
      void nav.toNamed(Routes.head);
      // @ts-expect-error "/main" declares no such key
      void nav.argumentsOf(Routes.main).detailDataIndexKey;
    };
    expect(wrongCalls).toBeTypeOf('function');
  });
});
