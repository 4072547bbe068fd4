/**
 * Types the browser lookup for TypeScript callers; undefined means none was found.
 */
export function findOnPath(name: string, pathValue?: string): string | undefined;
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
export const installHelp: string;
