import React from 'react';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import { colors } from '../theme';
import { Empty } from './common';
import { GoldButton } from './gold';

export type LoadFailedProps = {
  title: string;
  /** The failure's own message. */
  message: string;
  retrying: boolean;
  onRetry: () => void;
};

/** A first load that failed, in place of the content it would have shown, with "Try again". */
export function LoadFailed({
  title,
  message,
  retrying,
  onRetry,
}: LoadFailedProps) {
  return (
    <Empty
      icon={<CloudOff size={30} color={colors.gold} />}
      title={title}
      subtitle={message}
      action={
        <GoldButton title="Try again" loading={retrying} onPress={onRetry} />
      }
    />
  );
}
