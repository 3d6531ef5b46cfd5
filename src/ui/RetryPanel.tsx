import React from 'react';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import { colors } from '../theme';
import { Empty } from './common';
import { GoldButton } from './gold';

export type RetryPanelProps = {
  /** What could not be loaded, said as a sentence; the store by default. */
  heading?: string;
  /** What went wrong, in the words of the failed request. */
  message?: string;
  onRetry: () => void;
  /** A new attempt is under way: the button spins and takes no presses. */
  retrying?: boolean;
};

/** A first load that failed says so, in place of what it would have shown. */
export function RetryPanel({
  heading = 'The store could not be loaded',
  message,
  onRetry,
  retrying,
}: RetryPanelProps) {
  return (
    <Empty
      icon={<CloudOff size={30} color={colors.gold} />}
      title={heading}
      subtitle={message}
      action={
        <GoldButton title="Try again" loading={retrying} onPress={onRetry} />
      }
    />
  );
}
