import { weightText } from './weightText';

describe('weightText', () => {
  it.each([
    ['Om 22K Gold Coin 2 g', 'Om 22K Gold Coin 2\u00A0g'],
    ['1.5 kg bar', '1.5\u00A0kg bar'],
    ['10 gm · 24K', '10\u00A0gm · 24K'],
    ['1 tola, 2 G', '1\u00A0tola, 2\u00A0G'],
    ['5g', '5g'],
    // a number before a word that is no unit keeps its space
    ['24 karat gold', '24 karat gold'],
    ['2 gold coins', '2 gold coins'],
  ])('"%s" reads "%s"', (text, expected) => {
    expect(weightText(text)).toBe(expected);
  });
});
