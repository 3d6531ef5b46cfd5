import { useMutation, useQueryClient } from '@tanstack/react-query';
import { toastError, updateMe } from '../api';
import { putUser } from '../state';

/** Saves the profile; the reply's customer is the one shown from then on. */
export function useUpdateMe() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: updateMe,
    onSuccess: reply => putUser(client, reply.user),
    onError: toastError,
  });
}
