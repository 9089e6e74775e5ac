/** Replaced at build time by vite.config.ts. */
declare const __DEFAULT_APP_PASSWORD__: string;
