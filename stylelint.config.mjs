// Colours come from the design tokens: only the tokens file may write a colour value.
const rawColours = {
  "color-no-hex": true,
  "color-named": "never",
  "function-disallowed-list": [["rgb", "rgba", "hsl", "hsla", "hwb", "lab", "lch", "oklab", "oklch", "color"], { message: (name) => `Use a colour token from src/core/styles/tokens.css instead of ${name}()` }],
};

export default {
  ignoreFiles: ["dist/**", "data/**", "test-results/**", "playwright-report/**"],
  rules: rawColours,
  overrides: [{ files: ["src/core/styles/tokens.css"], rules: Object.fromEntries(Object.keys(rawColours).map((rule) => [rule, null])) }],
};
