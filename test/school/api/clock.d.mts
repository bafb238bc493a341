// Lets TypeScript tests import clock.mjs.
export function zone(): string;
/**
 * The seconds stand apart from hm so that stampOf can add them or leave them out.
 */
export function partsOf(ms: number): { date: string; hm: string; seconds: string };
export function stampOf(ms: number, withSeconds?: boolean): string;
export function dateOf(ms: number): string;
export function weekdayNo(ms: number): number;
export function weekdayName(ms: number): string;
