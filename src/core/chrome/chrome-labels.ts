/** A control's spoken name with its badge count, "Shopping bag (3)". */
export function withCount(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : label;
}
