#!/usr/bin/env node
// @ts-check
// Runs the stub school until interrupted: node test/school/main.mjs [--port N]
import { startSchool } from './server.mjs';

const args = process.argv.slice(2);
const at = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
/**
 * Both spellings work: `--port=8080` is split at the equals sign, `--port 8080` takes the next
 * argument. A trailing bare `--port` gives undefined, which Number() turns into NaN and the check
 * below refuses.
 */
const text = at < 0 ? '0' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
const port = Number(text);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad --port: ${text}`);
  process.exit(2);
}

const school = await startSchool({ port, quiet: false });
console.info(`stub school at ${school.url} (central ${school.centralRoot}, API ${school.apiBase})`);

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  // A second signal of the same kind meets no listener and ends the process at once, even if
  // close() is still waiting.
  process.once(signal, () => {
    school.close().then(() => process.exit(0));
  });
}
