import { setAppServices, type AppServices, type DialogOptions, type Route } from '../../src/page/services';

export interface RecordedRoute {
  readonly kind: 'push' | 'replaceAll' | 'replaceAboveFirst' | 'pop';
  readonly route?: Route;
}

export interface RecordedDialog {
  readonly message: string;
  readonly options: DialogOptions | undefined;
}

export interface FakeApp {
  readonly services: AppServices;
  /** Every navigation, in order. */
  readonly routes: RecordedRoute[];
  /** Every dialog shown, in order; each resolves at once. */
  readonly dialogs: RecordedDialog[];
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
}

/** App services that record what the pages ask for, installed with `setAppServices`. */
export function createFakeApp(): FakeApp {
  const fake: FakeApp = {
    services: undefined as unknown as AppServices,
    routes: [],
    dialogs: [],
    pinAnswers: [],
    loading: false,
    loadingShownCount: 0,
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
        fake.dialogs.push({ message, options });
        return Promise.resolve();
      },
      showLoading: () => {
        fake.loading = true;
        fake.loadingShownCount++;
      },
      hideLoading: () => {
        fake.loading = false;
      },
      chooseDevice: () => Promise.resolve(null),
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
