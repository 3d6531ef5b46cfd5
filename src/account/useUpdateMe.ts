import { useMutation, useQueryClient } from '@tanstack/react-query';
import { toastError, updateMe, verifyEmail } from '../api';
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

/** Verifies the e-mail address with its mailed code; the reply's customer is verified. */
export function useVerifyEmail() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: verifyEmail,
    onSuccess: reply => putUser(client, reply.user),
  });
}
