import type { Address, Id } from '../api';

/**
 * The address checkout should use: the one just picked in the address list,
 * else the one chosen so far, as long as it is still in the list; otherwise
 * the first of the list (none when it is empty).
 */
export function chooseAddress(
  list: Address[],
  selectedId: Id | undefined,
  chosenId: Id | undefined,
): Id | undefined {
  const candidate = selectedId !== undefined ? selectedId : chosenId;
  if (candidate !== undefined && list.some(a => a.id === candidate)) {
    return candidate;
  }
  return list[0]?.id;
}
