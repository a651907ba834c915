import { controllerEntry, serviceEntry } from '@/core/di/entries';
import { StateController } from '@/core/di/state-controller';

/** Where the app's code comes from: on the web its offline worker, on phones the installed app. */
export interface AppVersionSource {
  /** Begins watching; `onReady` is called once a new version has been fetched and waits to take over. */
  watch(onReady: () => void): void;
  /** Lets the waiting version take over now; the app starts again in it. */
  takeOver(): void;
}

/** This platform's source, bound at start-up; tests bind their own. */
export const appVersionSourceProvider = serviceEntry<AppVersionSource>('appVersionSourceProvider', 'for the device');

/**
 * `current` until a new version is ready; `ready` offers to start it now; `later` leaves it to the
 * next start.
 */
export interface AppUpdateState {
  readonly phase: 'current' | 'ready' | 'later';
}

/** Tells the person when a new version of the app is ready, and starts it when they ask. */
export class AppUpdateController extends StateController<AppUpdateState> {
  constructor(private readonly source: AppVersionSource) {
    super({ phase: 'current' });
    source.watch(() => {
      if (this.state.phase === 'current') this.setState({ phase: 'ready' });
    });
  }

  reload(): void {
    this.source.takeOver();
  }

  later(): void {
    if (this.state.phase === 'ready') this.setState({ phase: 'later' });
  }
}

export const appUpdateControllerProvider = controllerEntry<AppUpdateState, AppUpdateController>(
  'appUpdateController',
  (reader) => new AppUpdateController(reader.read(appVersionSourceProvider)),
);
