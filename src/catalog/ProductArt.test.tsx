/*
 * Checks the product artwork through its rendered native nodes: which texts, circles, paths or
 * images come out, and with what sizes and colours. drawnLines renders the art and reduces each
 * SVG text to its string, size and font, and texts keeps only the strings, so cases compare plain
 * lists in drawing order. The first group covers the drawing by metal, shape, label and purity,
 * and the second the photo that takes its place when there is an image.
 */
import React from 'react';
import { StyleSheet, processColor } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { nodesOfType } from '../../test-utils';
import { API_URL } from '../api';
import { METAL_PALETTE, ProductArt, type ProductArtProps } from './ProductArt';

type Drawn = { text: string; size: number; face: string };

/** The stamped lines of the drawing, top to bottom as drawn. */
async function drawnLines(props: ProductArtProps): Promise<Drawn[]> {
  await renderAsync(<ProductArt {...props} />);
  return nodesOfType('RNSVGText').map(text => {
    const spans = (text.children ?? []) as ReactTestRendererJSON[];
    // The lettering sits in the content prop of nested spans, so these are joined; a span without
    // content counts as an empty string.
    return {
      text: spans.map(span => String(span.props.content ?? '')).join(''),
      size: text.props.font.fontSize,
      face: text.props.font.fontFamily,
    };
  });
}

const texts = async (props: ProductArtProps) =>
  (await drawnLines(props)).map(line => line.text);

describe('ProductArt drawing', () => {
  // A missing metal takes the default of gold, and an unknown one such as platinum falls back to
  // the gold texts.
  it.each<[string, string | undefined, string[]]>([
    ['no metal', undefined, ['24K', '5g', '999.9 PURITY']],
    ['gold', 'gold', ['24K', '5g', '999.9 PURITY']],
    ['an unknown metal', 'platinum', ['24K', '5g', '999.9 PURITY']],
    ['silver', 'silver', ['999', '5g', 'FINE SILVER']],
  ])('stamps a coin of %s with the right texts', async (_, metal, expected) => {
    expect(await texts({ metal, label: '5g' })).toEqual(expected);
  });

  // The mark ends at the first space, so ' 24K' with its leading space gives an empty mark, unlike
  // an empty purity, which gives 24K.
  it.each([
    ['gold', '24K 999.9', '24K'],
    ['gold', '22K', '22K'],
    ['gold', '', '24K'],
    ['gold', ' 24K', ''],
    ['silver', '24K 999.9', '999'],
    ['silver', '', '999'],
  ])('%s with purity "%s" stamps "%s"', async (metal, purity, mark) => {
    const [top] = await texts({ metal, purity, label: '1g' });
    expect(top).toBe(mark);
    // The coin has the mark on its top line, but the bar puts it after the label on its second.
    // The queries follow the latest render, so rendering twice in one test works.
    const bar = await texts({ metal, purity, label: '1g', shape: 'bar' });
    expect(bar[1]).toBe(`1g · ${mark}`);
  });

  // '22k' matches because the lookup ignores case. '20K' and '999.9' have no entry, so they get a
  // wording without a number.
  it.each([
    ['24K 999.9', '999.9 PURITY'],
    ['', '999.9 PURITY'],
    [' 24K', '999.9 PURITY'],
    ['23K', '958 PURITY'],
    ['22K Hallmarked', '916 PURITY'],
    ['22k', '916 PURITY'],
    ['18K', '750 PURITY'],
    ['14K', '585 PURITY'],
    ['20K', 'FINE GOLD'],
    ['999.9', 'FINE GOLD'],
  ])(
    'gold purity "%s" is stamped %s on coin and pendant',
    async (purity, line) => {
      for (const shape of ['coin', 'pendant']) {
        const lines = await texts({ shape, purity, label: '5g' });
        expect(lines[2]).toBe(line);
      }
      // Silver ignores the purity, so every row of the table must give the same line here.
      const silver = await texts({ metal: 'silver', purity, label: '5g' });
      expect(silver[2]).toBe('FINE SILVER');
    },
  );

  // 'round' and undefined both end up as the coin. The pendant shows its sign where the coin has
  // the mark.
  it.each<[string | undefined, string[]]>([
    ['bar', ['FINE GOLD', '10g · 24K']],
    ['pendant', ['ॐ', '10g', '999.9 PURITY']],
    ['coin', ['24K', '10g', '999.9 PURITY']],
    ['round', ['24K', '10g', '999.9 PURITY']],
    [undefined, ['24K', '10g', '999.9 PURITY']],
  ])('draws shape %s with its lines', async (shape, expected) => {
    expect(await texts({ shape, label: '10g' })).toEqual(expected);
  });

  it('a silver bar reads SILVER over the label and 999', async () => {
    expect(
      await texts({ shape: 'bar', metal: 'silver', label: '1kg' }),
    ).toEqual(['SILVER', '1kg · 999']);
  });

  it('a bar with no label and no purity shows the separator and 24K', async () => {
    // The empty label leaves the space in front of the separator, so the string starts with a
    // blank.
    expect(await texts({ shape: 'bar' })).toEqual(['FINE GOLD', ' · 24K']);
  });

  it('a category chip coin (no label, no purity) has only the mark on top', async () => {
    // The empty label is still drawn as a text node, which keeps the fineness line third. The
    // small size changes none of the strings.
    expect(await texts({ metal: 'silver', size: 28 })).toEqual([
      '999',
      '',
      'FINE SILVER',
    ]);
  });

  // The size follows the number of characters, not the weight: '10g' has three and stays at 28,
  // while '1 kg' has four with its space and drops to 22.
  it.each([
    ['coin', '1g', 28],
    ['coin', '10g', 28],
    ['coin', '100g', 22],
    ['pendant', '1 kg', 22],
    ['pendant', '2g', 28],
  ])('a %s labelled "%s" uses size %d', async (shape, label, size) => {
    const lines = await drawnLines({ shape, label });
    expect(lines.map(l => l.size)).toEqual([10, size, 8]);
    expect(lines.map(l => l.face)).toEqual([
      'Poppins-Bold',
      'Poppins-Bold',
      'Poppins-Regular',
    ]);
  });

  it('a bar keeps size 11 and 12 whatever the label length', async () => {
    const lines = await drawnLines({ shape: 'bar', label: '250 grams' });
    expect(lines.map(l => l.size)).toEqual([11, 12]);
  });

  it.each([
    ['gold', METAL_PALETTE.gold],
    ['silver', METAL_PALETTE.silver],
    ['copper', METAL_PALETTE.gold],
  ])('%s takes its palette row for the edge and rim', async (metal, tones) => {
    await renderAsync(<ProductArt metal={metal} />);
    // The circles come in the order edge, face, rim. The face is skipped because it is filled with
    // the gradient rather than one palette colour.
    const [edge, , rim] = nodesOfType('RNSVGCircle');
    // The native node holds the colour as a processed number, so the palette string must be
    // converted before comparing.
    expect(edge!.props.fill.payload).toBe(processColor(tones.lo));
    expect(rim!.props.stroke.payload).toBe(processColor(tones.rim));
  });

  it('pendant raises its discs and draws the loop first', async () => {
    await renderAsync(<ProductArt shape="pendant" />);
    const tree = screen.toJSON();
    expect(nodesOfType('RNSVGPath', tree)).toHaveLength(1);
    const circles = nodesOfType('RNSVGCircle', tree).map(c => [
      c.props.cy,
      c.props.r,
    ]);
    // Each pair is the centre height and radius. The edge lies 2 below the face, and the rim is a
    // smaller circle on the face's centre.
    expect(circles).toEqual([
      [66, 44],
      [64, 44],
      [64, 36],
    ]);
  });

  it('fills a square of the given size', async () => {
    await renderAsync(<ProductArt size={64} />);
    const [svg] = nodesOfType('RNSVGSvgViewAndroid');
    expect([svg!.props.width, svg!.props.height]).toEqual([64, 64]);
    // The view box stays at 120 whatever the size, so a 64 wide drawing is the same picture scaled
    // down.
    expect([svg!.props.vbWidth, svg!.props.vbHeight]).toEqual([120, 120]);
  });
});

describe('ProductArt photo', () => {
  // Full addresses pass through unchanged, while a path on the server gets API_URL in front.
  it.each([
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https://cdn.example.com/b.jpg', 'https://cdn.example.com/b.jpg'],
    ['/uploads/c.png', `${API_URL}/uploads/c.png`],
  ])('loads %s as %s, contained, with corners of 12', async (image, uri) => {
    await renderAsync(<ProductArt image={image} size={92} />);
    const tree = screen.toJSON();
    const [photo] = nodesOfType('Image', tree);
    expect(photo!.props.source).toEqual({ uri });
    expect(photo!.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(photo!.props.style)).toEqual(
      expect.objectContaining({ width: 92, height: 92, borderRadius: 12 }),
    );
    expect(nodesOfType('RNSVGText', tree)).toHaveLength(0);
  });

  it.each([[''], [null], [undefined]])(
    'draws the art instead when the image is %p',
    async image => {
      await renderAsync(<ProductArt image={image} />);
      const tree = screen.toJSON();
      expect(nodesOfType('Image', tree)).toHaveLength(0);
      // Three texts are what the default coin draws, so this shows that the fallback is complete
      // and not an empty frame.
      expect(nodesOfType('RNSVGText', tree)).toHaveLength(3);
    },
  );
});
