/// <reference types="vite/client" />
declare const __KALMO_SETTINGS__: import("../settings/build-settings").BuildSettings;
