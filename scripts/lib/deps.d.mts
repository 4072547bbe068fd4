/**
 * Types the install check and the install that depends on it.
 */
export function needsInstall(root: string): boolean;
export function ensureDeps(root: string): void;
