// Lets TypeScript tests import papers.mjs.
import type { Api, DemoData, PapersData, RecordedRequest, Reply } from '../types.js';

export const PAPER_LENGTH: number;
export function createPapers(): PapersData;
/**
 * Works only after register has run, which fills the handler table this looks up by path.
 */
export function demoPaperReply(path: string, req: RecordedRequest, data: DemoData): Reply;
export function register(api: Api): void;
