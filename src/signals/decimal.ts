/**
 * A number with `digits` decimals, rounded from the exact value of the double with halves away from
 * zero; a negative value that rounds to zero keeps its minus sign ("-0.00"). ASCII digits, "." as the
 * mark, no grouping.
 */
export function formatDecimal(value: number, digits: number): string {
  // toFixed works on the exact binary value and, for a tie, takes the larger magnitude; it writes the
  // sign of any value below zero, and none for zero itself, negative zero included.
  if (Math.abs(value) < 1e21 || !Number.isFinite(value)) return value.toFixed(digits);
  // From 1e21 on toFixed switches to exponent form; such a double is a whole number, exact as a BigInt.
  const whole = BigInt(value).toString();
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}
