import { serviceEntry } from '@/core/di/entries';

/** The hello's texts, in the interface's language of the moment. */
export interface DailyHelloTexts {
  /** All the notification says. */
  readonly title: string;
  /** What Android's settings call the hello's channel. */
  readonly channelName: string;
}

/** What a phone's notifications offer the daily hello. */
export interface DailyHelloScheduler {
  /** False where nothing can be scheduled: browsers cannot. */
  readonly available: boolean;
  /** Whether notifications may show, asking the person first when they have not decided. */
  allow(texts: DailyHelloTexts): Promise<boolean>;
  /** One notification each day at the time (hour 0 to 23), in place of any earlier hello. */
  schedule(time: { readonly hour: number; readonly minute: number }, texts: DailyHelloTexts): Promise<void>;
  cancel(): Promise<void>;
  /** Calls `listener` when the person opens the app from a hello; returns the function that stops it. */
  onOpened(listener: () => void): () => void;
}

/** The device's own, bound at start-up; tests bind a scheduler over a fake. */
export const dailyHelloSchedulerProvider = serviceEntry<DailyHelloScheduler>(
  'dailyHelloSchedulerProvider',
  'for the device',
);
