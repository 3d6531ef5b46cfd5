import React from 'react';
import Lock from 'lucide-react-native/icons/lock';
import { colors, inr } from '../theme';
import { GoldButton } from '../ui';
import { BarTotal, BottomBar } from '../ui/BottomBar';

export type PayBarProps = {
  total: number;
  placing: boolean;
  onPay: () => void;
  /** Drawn above the amount and the button. */
  notice?: React.ReactNode;
};

/** "To pay" and "Proceed to Pay" under the checkout. */
export function PayBar({ total, placing, onPay, notice }: PayBarProps) {
  return (
    <BottomBar>
      {notice}
      <BarTotal label="To pay" amount={inr(total)}>
        <GoldButton
          title="Proceed to Pay"
          icon={<Lock size={16} color={colors.onGold} />}
          loading={placing}
          onPress={onPay}
        />
      </BarTotal>
    </BottomBar>
  );
}
