export const radius = { sm: 8, md: 12, lg: 16, xl: 22, pill: 999 } as const;

/** A round box `size` across with its content centred, as the icon discs are. */
export const disc = (size: number) =>
  ({
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;
