/** The start page's connection code (connection-steps.ts), fetched when it is first needed. */
import { lazyModule } from '../../page/lazy-module';

export type ConnectionSteps = typeof import('./connection-steps');

export const connectionSteps = lazyModule<ConnectionSteps>(() => import('./connection-steps'));

/** The start-up lock's request for the app password, with its digest check: only when the lock is on. */
export const unlockRequest = lazyModule(() => import('./unlock-request'));
