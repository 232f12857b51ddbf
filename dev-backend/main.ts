/*
 * Starts the server from the command line and prints where to reach it. Port and host come from an
 * option or else from an environment variable, and token settings come from the environment alone.
 * A bad setting or a failed start prints just the message and ends the process with code 1.
 */
import type { AddressInfo } from 'node:net';
import { relative } from 'node:path';
import { REALM_PATH } from './idp/realm.ts';
import { idpSettingsFromEnv } from './idp/settings.ts';
import { USERS_FILE } from './idp/users.ts';
import { createStandIn } from './server.ts';

function portSetting(argv: string[], env: NodeJS.ProcessEnv): number {
  const i = argv.indexOf('--port');
  const text = i >= 0 ? argv[i + 1] : env.DEV_BACKEND_PORT;
  // Empty text must be caught before the conversion: Number('') is 0, which would pass the range
  // check and ask for any free port.
  if (text === undefined || text === '') return 8090;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(
      `The port must be a whole number from 0 (any free port) to 65535, not "${text}"`,
    );
  }
  return port;
}

/** The interface to listen on: `--host` or DEV_BACKEND_HOST; the loopback 127.0.0.1 when unset. */
function hostSetting(argv: string[], env: NodeJS.ProcessEnv): string {
  const i = argv.indexOf('--host');
  const text = i >= 0 ? argv[i + 1] : env.DEV_BACKEND_HOST;
  return text === undefined || text === '' ? '127.0.0.1' : text;
}

try {
  const argv = process.argv.slice(2);
  const server = await createStandIn({
    port: portSetting(argv, process.env),
    host: hostSetting(argv, process.env),
    idp: idpSettingsFromEnv(),
  });
  // Asked of the running server, because with port 0 the system picks the number.
  const { port } = server.address() as AddressInfo;
  const origin = `http://localhost:${port}`;
  console.log(`Stand-in server on ${origin}/`);
  console.log(`  identity realm  ${origin}${REALM_PATH}/`);
  console.log(`  web site        ${origin}/site/`);
  console.log(
    `  test users      ${relative(process.cwd(), USERS_FILE)} (e-mail and password of each)`,
  );
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
