import React, { useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { getInvoiceLink, type ApiError, type Id } from '../api';
import { toast } from '../theme';
import { GoldButton } from '../ui';

/**
 * Asks for a one-time link to the order's invoice and hands it to the system
 * (a new tab in the browser), which opens the PDF outside the app.
 */
export function InvoiceButton({ orderId }: { orderId: Id }) {
  const [asking, setAsking] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const download = async () => {
    setAsking(true);
    try {
      const link = await getInvoiceLink(orderId);
      await Linking.openURL(link.url).catch(() => {
        throw new Error('The invoice could not be opened on this device.');
      });
    } catch (error) {
      toast((error as ApiError | Error).message);
    } finally {
      if (alive.current) {
        setAsking(false);
      }
    }
  };

  return (
    <GoldButton
      outline
      size="sm"
      title="Download invoice"
      loading={asking}
      onPress={() => {
        download().catch(() => undefined);
      }}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { marginTop: 12 } });
