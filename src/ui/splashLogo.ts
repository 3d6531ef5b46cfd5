import type { ImageSourcePropType } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const splashLogo: ImageSourcePropType = require('../assets/splash-logo.png');
