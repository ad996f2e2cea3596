export {};

// Tests draw markup in the same turn as the app would once the sanitiser is there; the lazy
// loading itself is tested in src/core/chrome/markup.test.ts.
if (typeof document !== "undefined") {
  const { loadPurifier } = await import("../core/chrome/markup");
  await loadPurifier();
}
