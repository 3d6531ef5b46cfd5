/*
 * Runs the browser versions of the language helpers with plain objects put in place of
 * `navigator`, `window` and `document`. Each test defines only the global its helper reads, calls
 * the helper, and checks the result or what was written to the object. The real globals are
 * captured once up front and put back after each test.
 */
import { deviceLanguageTags } from './deviceLanguages.web';
import { setPageLanguage } from './pageLanguage.web';
import { readSavedLanguage, saveLanguage } from './savedLanguage.web';

// The browser's twins, against stand-ins of the page's globals.
describe('the language in the browser', () => {
  // Descriptors rather than values, so that a getter comes back as a getter; an undefined one
  // marks a global that didn't exist and has to be deleted again.
  const saved = ['navigator', 'window', 'document'].map(
    key => [key, Object.getOwnPropertyDescriptor(globalThis, key)] as const,
  );
  // Without `configurable`, a second define or the delete in the cleanup would throw.
  const define = (key: string, value: object) =>
    Object.defineProperty(globalThis, key, { value, configurable: true });

  afterEach(() => {
    for (const [key, descriptor] of saved) {
      if (descriptor) {
        Object.defineProperty(globalThis, key, descriptor);
      } else {
        delete (globalThis as Record<string, unknown>)[key];
      }
    }
  });

  // An empty list falls back to the single `language`; with no list and an empty `language` the
  // result is empty.
  it.each([
    [{ languages: ['hi-IN', 'en'], language: 'hi-IN' }, ['hi-IN', 'en']],
    [{ languages: [], language: 'en-GB' }, ['en-GB']],
    [{ language: '' }, []],
  ])('reads the preferred languages of %j', (nav, tags) => {
    define('navigator', nav);
    expect(deviceLanguageTags()).toEqual(tags);
  });

  it('keeps the choice in localStorage and reads back only a language', async () => {
    const items = new Map<string, string>();
    define('window', {
      localStorage: {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => items.set(key, value),
      },
    });
    expect(await readSavedLanguage()).toBeUndefined();
    await saveLanguage('hi');
    expect(items.get('zv_language')).toBe('hi');
    expect(await readSavedLanguage()).toBe('hi');
    // A stored string outside the app's languages counts as no choice.
    items.set('zv_language', 'fr');
    expect(await readSavedLanguage()).toBeUndefined();
  });

  it('blocked storage reads as no choice and does not throw', async () => {
    const blocked = () => {
      throw new Error('SecurityError');
    };
    define('window', { localStorage: { getItem: blocked, setItem: blocked } });
    await expect(saveLanguage('hi')).resolves.toBeUndefined();
    expect(await readSavedLanguage()).toBeUndefined();
  });

  it('sets <html lang>', () => {
    const documentElement = { lang: 'en' };
    define('document', { documentElement });
    setPageLanguage('hi');
    expect(documentElement.lang).toBe('hi');
  });
});
