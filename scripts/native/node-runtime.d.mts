export const CAPACITOR_NODE_MAJOR: number;
/** The registry package holding Node for each `process.platform`-`process.arch`. */
export const PACKAGES: Readonly<Record<string, string>>;
export function capacitorNode(): string;
