// Lets TypeScript tests import results.mjs.
import type { Api, ResultsData } from '../types.js';

export function createResults(): ResultsData;
export function voteReply(): Record<string, unknown>;
/**
 * Needs the store because the summary in the reply is its discussSummary, null in a fresh store;
 * the other replies take none.
 */
export function discussReply(store: ResultsData): Record<string, unknown>;
export function previewReply(): Record<string, unknown>;
export function pvqReply(): Record<string, unknown>;
export function pvqTextReply(topicId: unknown): Record<string, unknown>;
export function register(api: Api): void;
