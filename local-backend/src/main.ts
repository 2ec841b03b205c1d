// CLI: `npx tsx local-backend/src/main.ts [--port N] [--dev]` (or BACKEND_PORT); default port 4000.
// --dev (or LOCAL_BACKEND_DEV=1) serves the development endpoints.
import { loadDevEnv } from './config';
import { startServer } from './server';

/**
 * Accepts both `--port 4100` and `--port=4100`. Undefined means the flag is absent; a flag with no
 * value or a non-numeric one gives NaN, which main rejects.
 */
function portFromArgs(argv: string[]): number | undefined {
  const at = argv.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (at < 0) return undefined;
  const text = argv[at].includes('=') ? argv[at].split('=')[1] : argv[at + 1];
  return Number(text);
}

async function main() {
  loadDevEnv();
  // NaN is not nullish, so `--port abc` ends in the range error below instead of falling back to
  // BACKEND_PORT or 4000.
  const port = portFromArgs(process.argv.slice(2)) ?? Number(process.env.BACKEND_PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write('local-backend: the port must be a number from 0 to 65535\n');
    process.exit(2);
  }
  const development = process.argv.includes('--dev') || process.env.LOCAL_BACKEND_DEV === '1';
  const server = await startServer({
    port,
    host: process.env.BACKEND_HOST || '127.0.0.1',
    verbose: true,
    development,
  });
  process.stdout.write(
    `local-backend listening on ${server.url}${development ? ' (development endpoints on)' : ''}\n`,
  );
  // The exit waits for close() to resolve, so shutdown work finishes before the process ends with
  // status 0.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Startup failures exit with 1, keeping them distinct from the 2 used for a bad port.
main().catch((error: unknown) => {
  process.stderr.write(
    `local-backend failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
