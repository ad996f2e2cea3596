/** The name of a card control for one product ("Add to Bag: Fresh Milk"). */
export function forProduct(label: string, name: string): string {
  return name === "" ? label : `${label}: ${name}`;
}
