import type { CapacitorConfig } from "@capacitor/cli";

// The native shells load the built app (npm run build) from dist. Their API host comes from the build settings
// like the web app's (KALMO_BOOTSTRAP_URL at build time), so nothing here names a server.
const config: CapacitorConfig = {
  appId: "example.kalmo.app",
  appName: "KALMO",
  webDir: "dist",
  backgroundColor: "#ffffff",
  server: {
    // https://localhost inside the shell: the secure store (SubtleCrypto) and the camera need a secure origin.
    androidScheme: "https",
  },
};

export default config;
