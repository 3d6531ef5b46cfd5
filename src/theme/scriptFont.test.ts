/*
 * Runs the phone and browser versions of the same function: in Hindi the phone swaps a Playfair
 * face for a Devanagari serif, while the browser keeps the name.
 */
import { scriptFamily } from './scriptFont';
import { scriptFamily as webScriptFamily } from './scriptFont.web';
import { fonts } from './fonts';

describe('scriptFamily', () => {
  // Poppins has no entry in the phone's map, so it falls back to itself.
  it.each([
    [fonts.heading, 'en', fonts.heading],
    [fonts.heading, 'hi', 'NotoSerifDevanagari-Bold'],
    [fonts.logo, 'hi', 'NotoSerifDevanagari-SemiBold'],
    [fonts.regular, 'hi', fonts.regular],
    [fonts.semibold, 'hi', fonts.semibold],
  ] as const)('phone: %s in %s → %s', (family, language, face) => {
    expect(scriptFamily(family, language)).toBe(face);
  });

  it('browser: the family stays, its font-faces carry Devanagari', () => {
    expect(webScriptFamily(fonts.heading, 'hi')).toBe(fonts.heading);
  });
});
