import type { BuildSettings } from "../../settings/build-settings";

/** The hosts ("host:port", lower case) this server answers for, named by whoever starts it. */
export type ServingHosts = () => readonly string[];

export interface HostPolicy {
  /** The configured host a request's Host header names, or undefined for any other word. */
  match(hostHeader: string | undefined): string | undefined;
  /** Origins besides our own that the app may talk to (the bootstrap URL's). */
  connectOrigins: readonly string[];
}

/**
 * The hosts answered: those the caller serves at (the listening address, a proxy in front of
 * it) and the bootstrap URL's host. A Host header is compared with them and only the configured
 * entry is ever echoed, never the header's own text.
 */
export function hostPolicy(servingHosts: ServingHosts, settings: BuildSettings): HostPolicy {
  const bootstrap = settings.bootstrapUrl === "" ? undefined : new URL(settings.bootstrapUrl);
  const bootstrapHosts = bootstrap ? hostForms(bootstrap) : [];
  return {
    match(hostHeader) {
      if (hostHeader === undefined || hostHeader.length > 300) return undefined;
      const wanted = hostHeader.trim().toLowerCase();
      return [...servingHosts(), ...bootstrapHosts].find((host) => host === wanted);
    },
    connectOrigins: bootstrap ? [bootstrap.origin] : [],
  };
}

/** The host of a URL as Host headers write it: with its port, and without it on the scheme's default port. */
function hostForms(url: URL): string[] {
  const defaultPort = url.protocol === "https:" ? "443" : "80";
  const host = url.hostname.toLowerCase();
  return [url.port === "" ? host : `${host}:${url.port}`, `${host}:${url.port || defaultPort}`];
}

