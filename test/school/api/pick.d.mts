// Lets TypeScript tests import pick.mjs.
import type { Api, PickData, StubPick } from '../types.js';

export const SCORE_OPTIONS: readonly string[];
/**
 * Fields in `extra` override the defaults: `pickId` is `P-ACT6` for `ACT6` unless `extra` sets it.
 */
export function stubPick(actId: string, pickType: string, extra?: Partial<StubPick>): StubPick;
export function createPick(): PickData;
export function register(api: Api): void;
