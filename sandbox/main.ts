/*
 * Checks the port setting, starts one sandbox with the environment's settings, prints where to
 * open it, then leaves it running until an interrupt or terminate signal closes it.
 */
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { DEMO_MOBILE } from './seed/ids';
import { startSandbox } from './server';

// Command-line entry: settings come from the environment (see sandbox/README.md).

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const env = process.env;
const data = env.SANDBOX_DATA ?? resolve(root, '.sandbox-data');
const port = Number(env.SANDBOX_PORT ?? 5180);
// "abc" becomes NaN and "80.5" is no integer, so both stop here; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, not "${env.SANDBOX_PORT}"`);
  process.exit(1);
}

const host = env.SANDBOX_HOST ?? '127.0.0.1';
/**
 * A relative data directory is resolved from the working directory, a relative static one from the
 * project root.
 */
const sandbox = await startSandbox({
  host,
  port,
  dataDir: data === ':memory:' ? ':memory:' : resolve(data),
  staticDir: resolve(root, env.SANDBOX_STATIC ?? 'dist'),
  testControls: env.SANDBOX_TEST_CONTROLS === '1',
  verbose: env.SANDBOX_VERBOSE === '1',
  origin: env.SANDBOX_ORIGIN || undefined,
}).catch((error: NodeJS.ErrnoException) => {
  // Only a taken port gets the friendly message; any other failure is rethrown and ends the start.
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} on ${host} is already in use (another sandbox, or another program).`);
  console.error(`Stop that one, or pick another port: SANDBOX_PORT=${port + 1} npm start`);
  process.exit(1);
});

console.log(`Kestrino sandbox: open ${sandbox.url}/`);
console.log(`Demo manager: sign in with ${DEMO_MOBILE}; the SMS code is printed here as [sms] lines.`);
if (env.SANDBOX_TEST_CONTROLS === '1') console.log('Test controls are on under /__test/.');

/**
 * The exit waits for the close to finish. As each handler runs once, repeating the same signal
 * ends a hanging close at once.
 */
const stop = () => void sandbox.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
