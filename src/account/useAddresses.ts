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

/** The list with `saved` in it: in its place, or added; one default at most. */
export function withAddress(list: Address[], saved: Address): Address[] {
  const kept = list.map(address =>
    address.id === saved.id
      ? saved
      : saved.is_default && address.is_default
        ? { ...address, is_default: false }
        : address,
  );
  return kept.some(address => address.id === saved.id)
    ? kept
    : [...kept, saved];
}

/**
 * Saves the form as a new address, or over `editing`; the reply's address
 * goes into the list at once. Whoever shows the list next still asks again
 * (its order is the backend's), as the list and the checkout do on focus.
 */
export function useSaveAddress(editing?: Address) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (form: AddressInput) =>
      editing ? updateAddress(editing.id, form) : createAddress(form),
    onSuccess: ({ address }) =>
      client.setQueryData(queries.addresses().queryKey, current =>
        current
          ? { ...current, addresses: withAddress(current.addresses, address) }
          : current,
      ),
    onError: toastError,
  });
}

/** Deletes an address; the reply holds the addresses that are left. */
export function useDeleteAddress() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (address: Address) => deleteAddress(address.id),
    onSuccess: ({ addresses }) =>
      client.setQueryData(queries.addresses().queryKey, { addresses }),
    onError: toastError,
  });
}
