/** "1 product", otherwise "{n} products" (zero included). */
export function productCountText(count: number): string {
  return count === 1 ? '1 product' : `${count} products`;
}
