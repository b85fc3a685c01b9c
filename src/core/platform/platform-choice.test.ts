import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';

/*
 * Every facility folder with an Android implementation (`native.ts`) is found
 * on disk, so a facility added later is checked without touching this file.
 */
const platform = vi.hoisted(() => ({ native: false, pushMode: 'sandbox' as 'sandbox' | 'native' }));
vi.mock('@/core/platform/platform-kind', () => ({ isNativePlatform: () => platform.native }));
vi.mock('@/core/config/build-settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/config/build-settings')>();
  return {
    ...actual,
    buildSettings: new Proxy(actual.buildSettings, {
      get: (target, key) => (key === 'pushMode' ? platform.pushMode : Reflect.get(target, key)),
    }),
  };
});

type Module = Record<string, unknown>;
const indexes = import.meta.glob<Module>('./*/index.ts');
const natives = import.meta.glob<Module>('./*/native.ts');
const webs = import.meta.glob<Module>('./*/web.ts');
const folderOf = (path: string): string => path.split('/')[1] ?? path;
const facilities = Object.keys(natives).map(folderOf).sort();

type Constructor = abstract new (...args: never[]) => unknown;
const classesOf = (module: Module): Constructor[] =>
  Object.values(module).filter(
    (value): value is Constructor =>
      typeof value === 'function' && /^class\b/.test(Function.prototype.toString.call(value)),
  );

/** The implementation behind a provided value: the value itself or what it wraps. */
const isImplementedBy = (value: unknown, classes: readonly Constructor[]): boolean => {
  const candidates = [value, ...(typeof value === 'object' && value !== null ? Object.values(value) : [])];
  return candidates.some((candidate) => classes.some((type) => candidate instanceof type));
};

/** What each facility's providers hand out, in a fresh container of freshly loaded modules. */
async function chosen(
  facility: string,
): Promise<{ values: unknown[]; native: Constructor[]; web: Constructor[] }> {
  vi.resetModules();
  const { Container, Provider } = await import('@/core/di');
  const load = async (modules: Record<string, () => Promise<Module>>): Promise<Module> =>
    (await modules[
      `./${facility}/${modules === indexes ? 'index' : modules === natives ? 'native' : 'web'}.ts`
    ]?.()) ?? {};
  const index = await load(indexes);
  const container = new Container();
  const providers = Object.values(index).filter((value) => value instanceof Provider);
  // A facility whose code loads on first use is judged by what it loads.
  const values = await Promise.all(
    providers
      .map((provider) => container.read(provider as InstanceType<typeof Provider<unknown>>))
      .map((value) =>
        typeof (value as { implementation?: unknown }).implementation === 'function'
          ? (value as { implementation: () => Promise<unknown> }).implementation()
          : value,
      ),
  );
  return { values, native: classesOf(await load(natives)), web: classesOf(await load(webs)) };
}

afterEach(() => {
  vi.unstubAllEnvs();
  platform.native = false;
  platform.pushMode = 'sandbox';
});

describe('the implementations chosen at start-up', () => {
  it('finds the facilities with an Android implementation', () => {
    expect(facilities.length).toBeGreaterThan(10);
    for (const facility of facilities) expect(Object.keys(indexes)).toContain(`./${facility}/index.ts`);
  });

  describe.each([
    { build: 'the Android release build', native: true, pushMode: 'native' as const },
    { build: 'a built browser page', native: false, pushMode: 'sandbox' as const },
  ])('in $build', ({ native, pushMode }) => {
    it.each(facilities)(`%s gives its ${native ? 'Android' : 'browser'} implementation`, async (facility) => {
      platform.native = native;
      platform.pushMode = pushMode;
      vi.stubEnv('PROD', true);
      const { values, native: nativeClasses, web: webClasses } = await chosen(facility);
      expect(values.length).toBeGreaterThan(0);
      for (const value of values) {
        expect(isImplementedBy(value, nativeClasses)).toBe(native);
        if (!native && webClasses.length > 0) expect(isImplementedBy(value, webClasses)).toBe(true);
      }
    });
  });

  it.each(['push', 'push-messaging'].filter((facility) => facilities.includes(facility)))(
    'an Android build against the sandbox keeps the sandbox %s',
    async (facility) => {
      platform.native = true;
      platform.pushMode = 'sandbox';
      const { values, web } = await chosen(facility);
      for (const value of values) expect(isImplementedBy(value, web)).toBe(true);
    },
  );
});
