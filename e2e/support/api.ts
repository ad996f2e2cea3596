import { signatureFor } from "../../server/http/signature";
import { readBuildSettings } from "../../settings/build-settings";

/** The answer of every API path. */
export interface Envelope {
  code: number;
  success: boolean;
  message: string;
  data: unknown;
}

/** A signed API call to the server at `baseUrl` as the app makes it; `token` is the member's session ("null" for none). */
export async function apiCall(baseUrl: string, path: string, body: unknown, token = "null", query?: Record<string, string>): Promise<Envelope> {
  const timestamp = String(Date.now());
  const url = new URL(`appapi/api/${path}`, baseUrl);
  for (const [name, value] of Object.entries(query ?? {})) url.searchParams.set(name, value);
  const res = await fetch(url, {
    method: query ? "GET" : "POST",
    headers: {
      "content-type": "application/json",
      Token: token,
      Timestamp: timestamp,
      Ciphertext: signatureFor(readBuildSettings(process.env).signingPrefix, timestamp),
      language: "2",
      DeviceId: "0/91234567",
    },
    ...(query ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as Envelope;
}
