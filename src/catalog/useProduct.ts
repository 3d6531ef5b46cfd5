import { useCallback, useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { queries, toastError } from '../api';
import type { Id } from '../api';
import { useSettings } from '../state';
import { useGoneBack } from '../ui/useGoneBack';
import { usePricesFollowRates } from './useRates';

/**
 * One product, read afresh each time its page opens (a record shown from
 * an earlier visit meanwhile). When it cannot be read, the page says why and
 * closes. With live pricing the price follows the rate while the page is in
 * front; a failed re-read keeps what is shown.
 */
export function useProduct(id: Id) {
  const query = useQuery({ ...queries.product(id), enabled: false });
  const { refetch } = query;

  // The product whose read failed: its page steps back.
  const [gone, setGone] = useState<Id>();
  useEffect(() => {
    refetch().then(result => {
      if (result.error) {
        toastError(result.error);
        setGone(id);
      }
    });
  }, [id, refetch]);
  useGoneBack(gone === id);

  const { branding } = useSettings();
  usePricesFollowRates(
    useCallback(() => refetch(), [refetch]),
    branding.pricing === 'live',
  );

  return query.data?.product;
}
