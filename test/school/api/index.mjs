// @ts-check
// Every area of the school API: each module of this folder that exports `register`.
// A new area is a new module here; nothing to list.
import { readdirSync } from 'node:fs';

/** @typedef {{ register(api: import('../types.js').Api): void }} Area */

const names = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.mjs') && f !== 'index.mjs')
  .sort();

/** @type {Area[]} */
export const areas = [];
for (const name of names) {
  const mod = await import(new URL(name, import.meta.url).href);
  if (typeof mod.register === 'function') areas.push(mod);
}
