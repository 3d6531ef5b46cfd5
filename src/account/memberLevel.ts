export type MemberLevel = { label: string; level: number };

/** The member level that a balance of reward points earns. */
export function memberLevel(points: number | null | undefined): MemberLevel {
  const p = points ?? 0;
  if (p >= 5000) {
    return { label: 'Platinum Member', level: 4 };
  }
  if (p >= 1000) {
    return { label: 'Gold Member', level: 3 };
  }
  if (p >= 250) {
    return { label: 'Silver Member', level: 2 };
  }
  return { label: 'Member', level: 1 };
}

/** Reward coins with Indian digit grouping: 123456 reads 1,23,456. */
export function formatCoins(points: number | null | undefined): string {
  return (points ?? 0).toLocaleString('en-IN');
}
