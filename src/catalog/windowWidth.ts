import { Dimensions } from 'react-native';

/** The window's width when the app started; later resizes don't change it. */
export const WINDOW_WIDTH = Dimensions.get('window').width;
