import {
  setAppServices,
  type AppServices,
  type ConfirmOptions,
  type DialogOptions,
  type Route,
} from '../../src/page/services';
import type { BleDevice } from '../../src/platform/bluetooth';

export interface RecordedRoute {
  readonly kind: 'push' | 'replaceAll' | 'replaceAboveFirst' | 'pop';
  readonly route?: Route;
}

/** What a dialog shows; the page's end it was given (`signal`) is kept apart, in `FakeApp.signals`. */
export interface RecordedDialog {
  readonly message: string;
  readonly options: Omit<DialogOptions, 'signal'> | undefined;
}

export interface RecordedQuestion {
  readonly message: string;
  readonly options: Omit<ConfirmOptions, 'signal'>;
}

/** The options as a person sees them. */
function shown<O extends { readonly signal?: AbortSignal }>(options: O): Omit<O, 'signal'> {
  const { signal: _signal, ...rest } = options;
  return rest;
}

/** The device chooser a page is waiting on; the test closes it. */
export interface PendingChoice {
  /** Closes it with this device, or with null as if the person left the list. */
  pick(device: BleDevice | null): void;
  /** Closes it as if its scan had failed with `error`. */
  fail(error: Error): void;
}

export interface FakeApp {
  readonly services: AppServices;
  /** Every navigation, in order. */
  readonly routes: RecordedRoute[];
  /** Every dialog shown, in order; each resolves at once. */
  readonly dialogs: RecordedDialog[];
  /** Every question asked, in order. */
  readonly questions: RecordedQuestion[];
  /** The signal each dialog and question was given (the asking page's end), in the order asked. */
  readonly signals: (AbortSignal | undefined)[];
  /** Answers to the questions, consumed one per question; an empty queue answers yes. */
  readonly confirmAnswers: boolean[];
  /**
   * Codes the fake PIN entry "types", consumed one per attempt. With `verify`, codes are tried in turn
   * until one is accepted; in confirmation mode two are taken per round. An empty queue answers null
   * (as if cancelled).
   */
  readonly pinAnswers: string[];
  /** Whether the loading overlay is showing now. */
  loading: boolean;
  /** How many times the loading overlay was shown. */
  loadingShownCount: number;
  /** The open device chooser, until the test answers it; undefined while none is open. */
  chooser: PendingChoice | undefined;
}

/** App services that record what the pages ask for, installed with `setAppServices`. */
export function createFakeApp(): FakeApp {
  const fake: FakeApp = {
    services: undefined as unknown as AppServices,
    routes: [],
    dialogs: [],
    questions: [],
    signals: [],
    confirmAnswers: [],
    pinAnswers: [],
    loading: false,
    loadingShownCount: 0,
    chooser: undefined,
  };
  const services: AppServices = {
    navigator: {
      push: (route) => void fake.routes.push({ kind: 'push', route }),
      replaceAll: (route) => void fake.routes.push({ kind: 'replaceAll', route }),
      replaceAboveFirst: (route) => void fake.routes.push({ kind: 'replaceAboveFirst', route }),
      pop: () => void fake.routes.push({ kind: 'pop' }),
    },
    ui: {
      dialog: (message, options) => {
        fake.dialogs.push({ message, options: options === undefined ? undefined : shown(options) });
        fake.signals.push(options?.signal);
        return Promise.resolve();
      },
      confirm: (message, options) => {
        fake.questions.push({ message, options: shown(options) });
        fake.signals.push(options.signal);
        return Promise.resolve(fake.confirmAnswers.shift() ?? true);
      },
      showLoading: () => {
        fake.loading = true;
        fake.loadingShownCount++;
      },
      hideLoading: () => {
        fake.loading = false;
      },
      get modalOpen() {
        return fake.loading;
      },
      chooseDevice: () =>
        new Promise((resolve, reject) => {
          const close = (): void => {
            if (fake.chooser === chooser) fake.chooser = undefined;
          };
          const chooser: PendingChoice = {
            pick: (device) => {
              close();
              resolve(device);
            },
            fail: (error) => {
              close();
              reject(error);
            },
          };
          fake.chooser = chooser;
        }),
      pinEntry: async (options) => {
        for (;;) {
          const first = fake.pinAnswers.shift();
          if (first === undefined) return null;
          if (options.confirm) {
            const second = fake.pinAnswers.shift();
            if (second === undefined) return null;
            if (first === second) return first;
            continue;
          }
          if (!options.verify || (await options.verify(first))) return first;
        }
      },
    },
  };
  (fake as { services: AppServices }).services = services;
  setAppServices(services);
  return fake;
}
