import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  createAddress,
  deleteAddress,
  queries,
  toastError,
  updateAddress,
} from '../api';
import type { Address, AddressInput } from '../api';

/** The customer's saved addresses. */
export function useAddresses() {
  return useQuery(queries.addresses());
}

/**
 * Saves the form as a new address, or over `editing`. The list is stale
 * from then on (a new default changes the others): whoever shows it next
 * asks again, as the list and the checkout do on focus.
 */
export function useSaveAddress(editing?: Address) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (form: AddressInput) =>
      editing ? updateAddress(editing.id, form) : createAddress(form),
    onSuccess: () =>
      client.invalidateQueries({
        queryKey: queries.addresses().queryKey,
        refetchType: 'none',
      }),
    onError: toastError,
  });
}

/** Deletes an address: gone from the list at once, whatever the reply. */
export function useDeleteAddress() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (address: Address) => deleteAddress(address.id),
    onSuccess: (_reply, address) =>
      client.setQueryData(queries.addresses().queryKey, current =>
        current
          ? {
              ...current,
              addresses: current.addresses.filter(a => a.id !== address.id),
            }
          : current,
      ),
    onError: toastError,
  });
}
