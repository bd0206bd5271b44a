/** A lock file's shape as far as the comparison reads it. */
type Lock = {
  packages?: Record<string, { version?: string; integrity?: string; optional?: boolean; [key: string]: unknown }>;
};
export function needsInstall(lock: Lock | undefined, installed: Lock | undefined): boolean;
