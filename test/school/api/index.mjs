// @ts-check
// Every area of the school API: each module of this folder that exports `register`.
// A new area is a new module here; nothing to list.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** @typedef {{ register(api: import('../types.js').Api): void }} Area */

// Plain paths: a test page may replace the global URL.
const dir = import.meta.dirname;
const names = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs') && f !== 'index.mjs')
  .sort();

/** @type {Area[]} */
export const areas = [];
for (const name of names) {
  const mod = await import(pathToFileURL(join(dir, name)).href);
  if (typeof mod.register === 'function') areas.push(mod);
}
