/*
 * Checks the gold button in its various states and the choice between a remote logo, the built-in
 * icon and the drawing. A button is judged by its flattened style, by whether a Shimmer is in the
 * tree and by whether a press reaches onPress. The logo tests first turn branding settings into an
 * address with brandLogoUri and then render BrandLogo with it, so they cover both steps together.
 * Colours are written out as literals, so a change of the theme's values shows up here.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { API_URL } from '../api';
import { DEFAULT_BRANDING, brandLogoUri } from '../state';
import type { Branding } from '../state';
import { BrandLogo, DefaultLogo, GoldButton, Shimmer } from '.';
import { logoRadius } from './gold';

/**
 * The query throws unless exactly one button is on screen, so it suits neither an inert button nor
 * a test that renders two.
 */
function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('GoldButton', () => {
  it('drawn inert inside a larger control, looks the same but is no control of its own', () => {
    render(<GoldButton inert size="sm" title="Shop now" />);
    expect(screen.getByText('Shop now')).toBeTruthy();
    // The inert form is a plain view without a role, yet it shares the content and the style list
    // of the real button, hence the gleam below.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Shimmer)).toHaveLength(1);
  });

  it('is a solid gold button with a gleam that runs onPress', () => {
    const onPress = jest.fn();
    render(<GoldButton title="Pay now" onPress={onPress} />);
    expect(screen.getByText('Pay now')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Shimmer)).toHaveLength(1);
    expect(buttonStyle()).toMatchObject({
      height: 50,
      borderRadius: 12,
      opacity: 1,
    });
    expect(buttonStyle().shadowColor).toBe('#E3B75A');
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading counts as inactive just as disabled does, which gives the faded look, removes the
  // gleam and blocks the press. Unlike disabled, it also puts the spinner in place of the title.
  it('while loading shows only the spinner, at 0.55, without the gleam, and ignores presses', () => {
    const onPress = jest.fn();
    render(<GoldButton title="Pay now" loading onPress={onPress} />);
    expect(screen.queryByText('Pay now')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(Shimmer)).toHaveLength(0);
    expect(buttonStyle().opacity).toBe(0.55);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled is inactive and keeps its title', () => {
    const onPress = jest.fn();
    render(<GoldButton title="Save" disabled onPress={onPress} />);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(buttonStyle().opacity).toBe(0.55);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The gleam lives inside the fill layer, which an outlined button does not draw. The outline
  // style also takes the place of the gold shadow in the list, so no shadow colour is left.
  it('outline shows its title in gold and never a gleam or gold shadow', () => {
    render(<GoldButton title="Cancel" outline />);
    const text = StyleSheet.flatten(screen.getByText('Cancel').props.style);
    expect(text.color).toBe('#E3B75A');
    expect(screen.UNSAFE_queryAllByType(Shimmer)).toHaveLength(0);
    expect(buttonStyle()).toMatchObject({
      borderWidth: 1,
      borderColor: '#A47C36',
    });
    expect(buttonStyle().shadowColor).toBeUndefined();
  });

  it('small is 40 high with a 13.5 title while its fill keeps corners of 12', () => {
    render(<GoldButton title="Add" size="sm" style={{ marginTop: 4 }} />);
    expect(buttonStyle()).toMatchObject({
      height: 40,
      borderRadius: 10,
      marginTop: 4,
    });
    expect(
      StyleSheet.flatten(screen.getByText('Add').props.style).fontSize,
    ).toBe(13.5);
    // Climbs two steps from the gleam to an element carrying the fill layer's style, so another
    // wrapper around Shimmer would make this look at the wrong one.
    const fill = screen.UNSAFE_getByType(Shimmer).parent!.parent!;
    expect(StyleSheet.flatten(fill.props.style).borderRadius).toBe(12);
  });

  // The caller's styles stand last in their lists, so 60 replaces the height of 50 and 20 replaces
  // the title's size.
  it('shimmer false turns the gleam off; style and textStyle win', () => {
    render(
      <GoldButton
        title="Go"
        shimmer={false}
        style={{ height: 60 }}
        textStyle={{ fontSize: 20 }}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(Shimmer)).toHaveLength(0);
    expect(buttonStyle().height).toBe(60);
    expect(
      StyleSheet.flatten(screen.getByText('Go').props.style).fontSize,
    ).toBe(20);
  });
});

function renderLogo(
  branding: Partial<Branding>,
  props: React.ComponentProps<typeof BrandLogo> = {},
) {
  // The icon flag goes both to the address lookup and to the component, because each makes its own
  // choice by it; passing it to only one would test a mismatched pair.
  const uri = brandLogoUri({ ...DEFAULT_BRANDING, ...branding }, props.icon);
  return render(<BrandLogo uri={uri} {...props} />);
}

describe('BrandLogo', () => {
  // For example, 48 × 0.22 = 10.56 gives 11, while 56 × 0.22 = 12.32 gives 12.
  it('rounds its corners to round(size × 0.22)', () => {
    expect(logoRadius(48)).toBe(11);
    expect(logoRadius(56)).toBe(12);
    expect(logoRadius(60)).toBe(13);
    expect(logoRadius(120)).toBe(26);
    expect(logoRadius(25)).toBe(6); // 5.5 rounds up
  });

  it('shows the remote logo from a slash path on the backend origin', () => {
    renderLogo({ logo_url: '/uploads/logo.png' }, { size: 60 });
    const image = screen.getByTestId('brand-logo');
    expect(image.props.source).toEqual({ uri: `${API_URL}/uploads/logo.png` });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 13,
      borderWidth: 1,
      borderColor: '#7A5E2A',
      backgroundColor: '#000',
    });
    expect(image.props.resizeMode).toBe('cover');
  });

  // With both addresses set, the icon flag picks logo_icon_url, and a full address gets no backend
  // origin in front.
  it('loads an http logo unchanged and the icon from logo_icon_url', () => {
    renderLogo(
      {
        logo_url: 'https://cdn.example/logo.png',
        logo_icon_url: 'https://cdn.example/icon.png',
      },
      { icon: true, size: 120 },
    );
    const image = screen.getByTestId('brand-logo');
    expect(image.props.source).toEqual({ uri: 'https://cdn.example/icon.png' });
    expect(StyleSheet.flatten(image.props.style).borderRadius).toBe(26);
  });

  it('with icon and no logo_icon_url shows the built-in icon, never the drawing', () => {
    renderLogo({ logo_url: 'https://cdn.example/logo.png' }, { icon: true });
    const image = screen.getByTestId('brand-logo');
    expect(image.props.source).toEqual(require('../assets/logo-icon.png'));
    expect(StyleSheet.flatten(image.props.style).borderRadius).toBe(11);
    expect(screen.queryByTestId('default-logo')).toBeNull();
  });

  // With neither an address nor the icon flag there is no source left, so the drawing is used and
  // must receive the requested size.
  it('without icon and without logo_url draws DefaultLogo at size', () => {
    renderLogo({}, { size: 56 });
    expect(screen.queryByTestId('brand-logo')).toBeNull();
    expect(screen.getByTestId('default-logo')).toBeTruthy();
    expect(screen.UNSAFE_getByType(DefaultLogo).props.size).toBe(56);
  });

  it('follows the branding when the settings change', () => {
    const view = renderLogo({});
    expect(screen.getByTestId('default-logo')).toBeTruthy();
    // The component keeps no state of its own, so a new address on the next render is enough to
    // replace the drawing with the picture.
    view.rerender(
      <BrandLogo
        uri={brandLogoUri({ ...DEFAULT_BRANDING, logo_url: 'http://x/l.png' })}
      />,
    );
    expect(screen.getByTestId('brand-logo').props.source).toEqual({
      uri: 'http://x/l.png',
    });
  });
});
