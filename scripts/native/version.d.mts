/**
 * Declares for TypeScript the version-to-build-number function: "1.2.3" gives 10203, "1.100.0" or
 * "1.2" throws.
 */
export function buildNumber(version: string): number;
