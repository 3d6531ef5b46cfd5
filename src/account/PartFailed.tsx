import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import type { UseQueryResult } from '@tanstack/react-query';
import { errorMessage } from '../api';
import { colors, type } from '../theme';
import { Card, GoldButton } from '../ui';

export type PartFailedProps = {
  /** What could not be loaded, as the sentence's subject. */
  what: string;
  error: unknown;
  onRetry: () => void;
  retrying: boolean;
};

/** A part of a page whose load failed: says so, in place of made-up figures. */
export function PartFailed({
  what,
  error,
  onRetry,
  retrying,
}: PartFailedProps) {
  return (
    <Card style={styles.card}>
      <Text style={styles.title}>{`${what} could not be loaded.`}</Text>
      <Text style={styles.message}>{errorMessage(error)}</Text>
      <GoldButton
        outline
        title="Try again"
        loading={retrying}
        onPress={onRetry}
      />
    </Card>
  );
}

export type QueryPartProps<T> = {
  query: UseQueryResult<T>;
  what: string;
  children: (data: T) => React.ReactNode;
};

/**
 * One part of a page and its own load: what it holds once loaded (kept
 * while a reload runs or fails), its failure with "Try again", or a spinner.
 */
export function QueryPart<T>({ query, what, children }: QueryPartProps<T>) {
  if (query.data !== undefined) {
    return <>{children(query.data)}</>;
  }
  if (query.isError) {
    return (
      <PartFailed
        what={what}
        error={query.error}
        retrying={query.isFetching}
        onRetry={() => query.refetch({ cancelRefetch: false })}
      />
    );
  }
  return <PartWaiting />;
}

/** A part of a page whose load is on its way. */
export function PartWaiting() {
  return (
    <Card style={styles.waiting}>
      <ActivityIndicator
        color={colors.gold}
        accessibilityLabel="Loading"
        accessibilityRole="progressbar"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  title: { ...type.bodyMedium },
  message: { ...type.body, color: colors.muted },
  waiting: { alignItems: 'center', paddingVertical: 24 },
});
