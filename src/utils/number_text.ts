/** A double as the server and the screens write it: a whole value keeps ".0". */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
