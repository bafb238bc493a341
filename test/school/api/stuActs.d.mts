// Lets TypeScript tests import stuActs.mjs.
import type { Api, DemoData, RecordedRequest, Reply, StuActsData } from '../types.js';

/**
 * `now` is in milliseconds; every start and end time is fixed from it here.
 */
export function createStuActs(now: number): StuActsData;
export const DEMO_ROW_PATHS: string[];
/**
 * A path that matches no list gets the hub's rows.
 */
export function demoRowsReply(data: DemoData, path: string): (req: RecordedRequest) => Reply;
export function register(api: Api): void;
