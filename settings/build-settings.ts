/**
 * The build settings provisioned together with the server: one definition with
 * development defaults, overridden by the environment. Read by the Vite build
 * (baked into the app) and by the development API server.
 */
export interface BuildSettings {
  /** Where the bootstrap chain is sent; empty means "the serving origin + /appapi/api/". */
  bootstrapUrl: string;
  /** Host of the production API; a bootstrap URL elsewhere is a test build. */
  productionApiHost: string;
  /** The 9-character text that signs every request. */
  signingPrefix: string;
  /** DES-CBC sealing key of card security codes: 32 lower-case hex characters. */
  sealKey: string;
  /** Sealing IV, in UUID form. */
  sealIv: string;
}

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  bootstrapUrl: "",
  productionApiHost: "app.kalmo.example",
  signingPrefix: "KMapp2026",
  sealKey: "8f3c2a71d94e6b05a1c7e2f9083d4b6a",
  sealIv: "3f2504e0-4f89-41d3-9a0c-0305e82c3301",
};

type Env = Record<string, string | undefined>;

/** The settings in force for the given environment; throws on a malformed override. */
export function readBuildSettings(env: Env): BuildSettings {
  const pick = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === "" ? fallback : value;
  };
  const settings: BuildSettings = {
    bootstrapUrl: pick("KALMO_BOOTSTRAP_URL", DEFAULT_BUILD_SETTINGS.bootstrapUrl),
    productionApiHost: pick("KALMO_PRODUCTION_API_HOST", DEFAULT_BUILD_SETTINGS.productionApiHost),
    signingPrefix: pick("KALMO_SIGNING_PREFIX", DEFAULT_BUILD_SETTINGS.signingPrefix),
    sealKey: pick("KALMO_SEAL_KEY", DEFAULT_BUILD_SETTINGS.sealKey),
    sealIv: pick("KALMO_SEAL_IV", DEFAULT_BUILD_SETTINGS.sealIv),
  };
  if (settings.signingPrefix.length !== 9) throw new Error("KALMO_SIGNING_PREFIX must be 9 characters");
  if (!/^[0-9a-f]{32}$/.test(settings.sealKey)) throw new Error("KALMO_SEAL_KEY must be 32 lower-case hex characters");
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(settings.sealIv)) {
    throw new Error("KALMO_SEAL_IV must be in UUID form");
  }
  if (settings.bootstrapUrl !== "" && !/^https?:\/\/.+\/$/.test(settings.bootstrapUrl)) {
    throw new Error("KALMO_BOOTSTRAP_URL must be an http(s) address ending in /");
  }
  return settings;
}
