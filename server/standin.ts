// Starts the stand-in service in-process (browser tests, the benchmark) or for `npm run serve`.
import { realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import type { VersionMode } from './envelope';
import { writeDevFile } from './dev_file';
import { createRequestHandler } from './http';
import { keepServingWithoutConsole } from './logging';
import { createRuntime } from './runtime';

export interface StandInOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  version?: VersionMode;
  quiet?: boolean;
  /** Seeds the benchmark's extra demands (a full hall page, purchase demands of 200 and 10 lines). */
  benchDemands?: boolean;
  /** JSON file the state is kept in across restarts; created with the seed data when absent. */
  dataFile?: string;
  /** Switches the dev routes on: they then answer requests carrying this secret in X-Dev-Secret. */
  devSecret?: string;
  /** Origins besides the stand-in's own whose pages may call the API (a development server's). */
  corsOrigins?: string[];
}

export interface StandIn {
  url: string;
  port: number;
  /** The data file in use (an absolute path), and whether this start created it. */
  data: { file: string; created: boolean } | null;
  /** The dev routes' secret, when they are on. */
  devSecret: string | null;
  close(): Promise<void>;
}

function staticRoot(dir: string | undefined): string | null {
  if (!dir) return null;
  const root = realpathSync(resolve(dir));
  if (!statSync(root).isDirectory()) throw new Error(`static folder is not a directory: ${dir}`);
  return root;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** The stand-in's own origin as a browser may spell it: a loopback address also by "localhost". */
function ownOrigins(url: string, port: number): string[] {
  const loopback = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):/.test(url);
  return loopback ? [url, `http://localhost:${port}`, `http://127.0.0.1:${port}`] : [url];
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  if (!options.quiet) keepServingWithoutConsole();
  const runtime = await createRuntime({
    versionMode: options.version ?? 'none',
    staticDir: staticRoot(options.staticDir),
    log: options.quiet ? () => {} : (line) => console.log(line),
    benchDemands: options.benchDemands,
    dataFile: options.dataFile,
    devSecret: options.devSecret ?? null,
    allowedOrigins: options.corsOrigins,
  });
  const server = createServer(createRequestHandler(runtime));
  server.requestTimeout = 120_000;
  try {
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(options.port ?? 8080, host, () => {
        server.off('error', fail);
        done();
      });
    });
  } catch (error) {
    runtime.dispose();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  runtime.url = `http://${urlHost(host)}:${port}`;
  for (const origin of ownOrigins(runtime.url, port)) runtime.allowedOrigins.add(origin);
  const removeDevFile =
    runtime.data && runtime.devSecret
      ? writeDevFile(runtime.data.file, { url: runtime.url, secret: runtime.devSecret, pid: process.pid })
      : () => {};
  let closing: Promise<void> | null = null;
  return {
    url: runtime.url,
    port,
    data: runtime.data,
    devSecret: runtime.devSecret,
    close() {
      closing ??= new Promise<void>((done) => {
        runtime.releaseHanging();
        server.close(() => {
          removeDevFile();
          runtime.dispose();
          done();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
