// Lets TypeScript tests import strengPaper.mjs.
import type { Api } from '../types.js';

export function paperTopics(): Record<string, unknown>[];
export function register(api: Api): void;
