import React from 'react';
import { StyleSheet } from 'react-native';
import { getInvoiceLink, toastError, type Id } from '../api';
import { startExternalTab } from '../platform/externalTab';
import { GoldButton, useSingleFlight } from '../ui';

const CANNOT_OPEN = 'The invoice could not be opened on this device.';

/**
 * Asks for a one-time link to the order's invoice and hands it to the system
 * (a new tab in the browser), which opens the PDF outside the app.
 */
export function InvoiceButton({ orderId }: { orderId: Id }) {
  const [download, asking] = useSingleFlight(() => {
    const tab = startExternalTab();
    return getInvoiceLink(orderId)
      .then(link =>
        tab.open(link.url).catch(() => {
          throw new Error(CANNOT_OPEN);
        }),
      )
      .catch(error => {
        tab.cancel();
        toastError(error);
      });
  });

  return (
    <GoldButton
      outline
      size="sm"
      title="Download invoice"
      loading={asking}
      onPress={() => {
        download();
      }}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: 12 } });
