import React from 'react';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import { colors } from '../theme';
import { Empty } from './common';
import { GoldButton } from './gold';

export type RetryPanelProps = {
  /** What went wrong, in the words of the failed request. */
  message?: string;
  onRetry: () => void;
  /** A new attempt is under way: the button spins and takes no presses. */
  retrying?: boolean;
};

/** A first load that failed says so, in place of what it would have shown. */
export function RetryPanel({ message, onRetry, retrying }: RetryPanelProps) {
  return (
    <Empty
      icon={<CloudOff size={30} color={colors.gold} />}
      title="The store could not be loaded"
      subtitle={message}
      action={
        <GoldButton title="Try again" loading={retrying} onPress={onRetry} />
      }
    />
  );
}
