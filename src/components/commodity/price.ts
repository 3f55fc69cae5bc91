/** A price as the mall shows it: exactly two decimals (12 reads 12.00); anything unknown reads 0.00. */
export function turn(value: number | string | undefined): string {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number.toFixed(2) : '0.00'
}

/** The sum of price × number over rows, worked out in fen so 19.9 three times is 59.7, not 59.699…. */
export function totalOf(rows: { price: number; number: number }[]): number {
  const fen = rows.reduce((sum, row) => sum + Math.round(row.price * 100) * row.number, 0)
  return fen / 100
}
