/** One class attribute from several names, leaving out the ones that are off (`false`, empty, missing). */
export function classes(...names: (string | false | null | undefined)[]): string {
  return names.filter((name): name is string => typeof name === "string" && name !== "").join(" ");
}
