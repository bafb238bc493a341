// Lets TypeScript tests import server.mjs; the types themselves are in types.d.ts.
import type { School, StartOptions } from './types.js';

export type * from './types.js';
export function startSchool(options?: StartOptions): Promise<School>;
