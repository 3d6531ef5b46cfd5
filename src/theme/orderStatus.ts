/*
 * Names the order steps and gives each status a label that is translated on reading, not on
 * import.
 */
import { msg } from '@lingui/core/macro';
import { i18n, type MessageDescriptor } from '../i18n';

/**
 * PENDING_PAYMENT and CANCELLED have labels below but are no steps here.
 */
export const ORDER_STEPS = [
  'PLACED',
  'PROCESSING',
  'SHIPPED',
  'DELIVERED',
] as const;

/**
 * Holds message descriptors, not text, so a language change needs no rebuild.
 */
const LABELS: Record<string, MessageDescriptor> = {
  PENDING_PAYMENT: msg`Awaiting payment`,
  PLACED: msg`Placed`,
  PROCESSING: msg`Processing`,
  SHIPPED: msg`In Transit`,
  DELIVERED: msg`Delivered`,
  CANCELLED: msg`Cancelled`,
};

/** Each order status's label, in the language of the moment it is read. */
export const STATUS_LABEL: Readonly<Record<string, string | undefined>> =
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.entries(LABELS).map(([status, label]) => [
        status,
        { enumerable: true, get: () => i18n._(label) },
      ]),
    ),
  );
