import { startServer } from "./server";

/** One real server for the whole run, on a free port with a fresh database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  process.env.KALMO_E2E_URL = server.url;
  return () => server.stop();
}
