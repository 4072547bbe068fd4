/**
 * Types the ports, origins and build settings shared by the Playwright configuration and the
 * tests.
 */
export const defaultE2eServicePort: number;
export const defaultE2eAppPort: number;
export const e2eServicePort: number;
export const e2eAppPort: number;
export const e2eServiceOrigin: string;
export const e2eAppOrigin: string;
export const e2eOutDir: string;
export function e2eBuildEnv(): Record<string, string>;
