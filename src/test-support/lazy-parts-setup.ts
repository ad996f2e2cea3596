export {};

// The parts the app loads on first use (the sanitiser, the carousel component, the built-in texts of
// each language) are loaded before
// the tests, as on a page that has used them once: a screen test then sees them in the same turns
// whatever else the machine is doing. Loading on first use is tested in src/core/chrome/markup.test.ts
// and by the browser journeys.
if (typeof document !== "undefined") {
  const [{ loadPurifier }] = await Promise.all([import("../core/chrome/markup"), import("../shop/index/carousel-component")]);
  await loadPurifier();
}
{
  const { loadBuiltInTexts } = await import("../core/i18n/built-in-texts");
  await Promise.all([loadBuiltInTexts("en"), loadBuiltInTexts("zh")]);
}
