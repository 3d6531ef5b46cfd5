import type { ImageSourcePropType } from 'react-native';

// The same picture as WebP: a third of the PNG's bytes, on the first page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const splashLogo: ImageSourcePropType = require('../assets/splash-logo.webp');
