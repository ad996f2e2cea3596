import { config, type TextValue } from "../core/config/config";

const KEYS = {
  apiUrl: [config.getApiUrl, config.setApiUrl],
  marketId: [config.getMarketId, config.setMarketId],
  langId: [config.getLangId, config.setLangId],
  token: [config.getToken, config.setToken],
  isFirstShopping: [config.getIsFirstShopping, config.setIsFirstShopping],
} satisfies Record<string, [() => string | null, (value: TextValue) => void]>;

/** Settings a harness stores before the app starts. */
export type TestSettings = Partial<Record<keyof typeof KEYS, TextValue>>;

/** Stores `settings` on the installed platform; with `keepStored`, only the keys that hold nothing yet. */
export function storeSettings(settings: TestSettings, keepStored = false): void {
  for (const [name, [get, set]] of Object.entries(KEYS)) {
    const value = settings[name as keyof TestSettings];
    if (value === undefined || (keepStored && get() !== null)) continue;
    set(value);
  }
}
