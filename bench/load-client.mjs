// One thread of the load run's clients (started by load.ts): `connections` keep-alive
// connections, each sending its next signed request as soon as its answer arrived, for `seconds`.
// Plain JavaScript, so that the thread needs no TypeScript loader.
import { createHash } from "node:crypto";
import { Agent, request } from "node:http";
import { parentPort, workerData } from "node:worker_threads";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

function opened(encoding, body) {
  if (encoding === "br") return brotliDecompressSync(body).toString("utf8");
  if (encoding === "gzip") return gunzipSync(body).toString("utf8");
  return body.toString("utf8");
}

/** One signed POST as the app sends it; resolves with its time in ms and whether it answered code 200. */
function send(agent, base, job, payload) {
  const timestamp = String(Date.now());
  const started = process.hrtime.bigint();
  const elapsed = () => Number(process.hrtime.bigint() - started) / 1e6;
  return new Promise((resolve) => {
    const req = request(
      {
        agent,
        host: base.hostname.replace(/^\[|\]$/g, ""),
        port: base.port,
        method: "POST",
        path: `/appapi/api/${job.operation.path}`,
        headers: {
          "content-type": "application/json; charset=utf-8",
          "accept-encoding": "gzip, br",
          Token: job.operation.token ?? "null",
          language: "2",
          Timestamp: timestamp,
          Ciphertext: createHash("sha1").update(job.signingPrefix + timestamp, "utf8").digest("hex"),
          DeviceId: "0/91234567",
          marketId: "1",
        },
      },
      (res) => {
        const chunks = [];
        res.on("data", (chunk) => chunks.push(chunk));
        res.on("end", () => {
          const ms = elapsed();
          const ok = res.statusCode === 200 && opened(res.headers["content-encoding"], Buffer.concat(chunks)).startsWith('{"code":200');
          resolve({ ms, ok });
        });
      },
    );
    req.on("error", () => resolve({ ms: elapsed(), ok: false }));
    req.end(payload);
  });
}

async function drive(job) {
  const base = new URL(job.url);
  const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
  const payload = JSON.stringify(job.operation.body);
  const times = [];
  let failures = 0;
  const until = Date.now() + job.seconds * 1000;
  const connection = async () => {
    while (Date.now() < until) {
      const { ms, ok } = await send(agent, base, job, payload);
      times.push(ms);
      if (!ok) failures++;
    }
  };
  await Promise.all(Array.from({ length: job.connections }, connection));
  agent.destroy();
  return { times, failures };
}

parentPort?.postMessage(await drive(workerData));
