/*
 * Types a title's focus props, both optional so `{}` fits too.
 */
import type React from 'react';
import type { Text } from 'react-native';

export type TitleFocusProps = { ref?: React.Ref<Text>; tabIndex?: -1 };
