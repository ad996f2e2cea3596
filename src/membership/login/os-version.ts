/** What the version gate sends for a system that is neither iOS nor Android: it always passes. */
export const OTHER_SYSTEM_VERSION = 99999;

const IPHONE = /iPhone OS (\d+(?:[_.]\d+)*)/;
const IPAD = /CPU OS (\d+(?:[_.]\d+)*)/;
const ANDROID = /Android (\d+(?:\.\d+)*)/;

/**
 * The operating-system version of a user-agent text, as the version gate sends it: on iOS the
 * iPhone version, else the iPad version ("17.4"); on Android the Android version ("14");
 * on any other system (or an unreadable version) 99999.
 */
export function osVersionOf(userAgent: string): string | number {
  if (/iPhone|iPad|iPod/.test(userAgent)) {
    const version = IPHONE.exec(userAgent)?.[1] ?? IPAD.exec(userAgent)?.[1];
    return version === undefined ? OTHER_SYSTEM_VERSION : version.replace(/_/g, ".");
  }
  return ANDROID.exec(userAgent)?.[1] ?? OTHER_SYSTEM_VERSION;
}
