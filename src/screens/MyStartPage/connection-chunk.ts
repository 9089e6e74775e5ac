/** The start page's connection code (connection-steps.ts), fetched when it is first needed. */
import { lazyModule } from '../../page/lazy-module';

export type ConnectionSteps = typeof import('./connection-steps');

export const connectionSteps = lazyModule<ConnectionSteps>(() => import('./connection-steps'));

/** The start-up lock's request for the app password, with its digest check: only when the lock is on. */
export const unlockRequest = lazyModule(() => import('./unlock-request'));

/** The start page as the fetch of its connection code sees it. */
export interface ConnectionCodeHost {
  readonly isDisposed: boolean;
  log(...parts: unknown[]): void;
  /** The code could not be fetched (a broken download of the app's files). */
  connectionCodeFailed(): void;
}

/** The connection code, fetched when first needed; undefined (the host told) when it cannot be. */
export async function connectionCode(host: ConnectionCodeHost): Promise<ConnectionSteps | undefined> {
  try {
    return connectionSteps.loaded ?? (await connectionSteps.load());
  } catch (error) {
    host.log('connection code not loaded: ', error);
    if (!host.isDisposed) host.connectionCodeFailed();
    return undefined;
  }
}

/** Runs `step` with the connection code: at once when it is in, else once it has been fetched. */
export function viaConnection(
  host: ConnectionCodeHost,
  step: (steps: ConnectionSteps) => Promise<void>,
): Promise<void> {
  const steps = connectionSteps.loaded;
  if (steps) return step(steps);
  return connectionCode(host).then((loaded) => (loaded && !host.isDisposed ? step(loaded) : undefined));
}
