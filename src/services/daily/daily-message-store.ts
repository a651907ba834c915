import { serviceEntry } from '@/core/di/entries';
import { isMap } from '@/services/records/json-readers';
import type { KeyValueBox } from '@/services/storage/key-value-box';

/** The day's message, its saying if it was new, and the language both are in. */
export interface KeptDailyAnswer {
  readonly message: string;
  readonly saying?: string;
  readonly language: string;
}

const KEY = 'dailyMessage';

/** A saying already given, and the day it was given on. */
export interface GivenSaying {
  readonly day: string;
  readonly text: string;
}

/** The day's message as kept in the profile box, so that a reload shows it without a request. */
export interface DailyRecord {
  /** The local calendar day the record is about. */
  readonly day: string;
  /** Requests begun that day, answered or not. */
  readonly attempts: number;
  /** The day's answer, once one came; its saying is left out when it repeated a recent one. */
  readonly answer?: KeptDailyAnswer;
  /** The sayings of the last days, oldest first. */
  readonly sayings: readonly GivenSaying[];
}

type DailyRecordJson = {
  day: string;
  attempts: number;
  answer?: { message: string; saying?: string; language: string };
  sayings: { day: string; text: string }[];
};

const text = (value: unknown): value is string => typeof value === 'string';

function decode(value: unknown): DailyRecord | undefined {
  if (!isMap(value) || !text(value.day) || !Number.isInteger(value.attempts) || !Array.isArray(value.sayings)) {
    return undefined;
  }
  const answer = value.answer;
  const sayings = value.sayings.filter(
    (saying): saying is GivenSaying => isMap(saying) && text(saying.day) && text(saying.text),
  );
  return {
    day: value.day,
    attempts: value.attempts as number,
    ...(isMap(answer) && text(answer.message) && text(answer.language)
      ? {
          answer: {
            message: answer.message,
            language: answer.language,
            ...(text(answer.saying) ? { saying: answer.saying } : {}),
          },
        }
      : {}),
    sayings,
  };
}

/**
 * The "dailyMessage" key of the profile box. What it keeps is the model's, made again each day:
 * a value that does not read counts as none and is replaced by the next day's, unlike the
 * person's own data.
 */
export class DailyMessageStore {
  constructor(private readonly box: KeyValueBox) {}

  read(): DailyRecord | undefined {
    try {
      return decode(this.box.get(KEY));
    } catch {
      return undefined;
    }
  }

  write(record: DailyRecord): Promise<void> {
    const json: DailyRecordJson = {
      day: record.day,
      attempts: record.attempts,
      ...(record.answer === undefined ? {} : { answer: { ...record.answer } }),
      sayings: record.sayings.map((saying) => ({ ...saying })),
    };
    return this.box.put(KEY, json);
  }

  /** Calls `listener` when another tab stored the day's message. */
  subscribe(listener: () => void): () => void {
    return this.box.subscribe((keys) => {
      if (keys.includes(KEY)) listener();
    });
  }
}

export const dailyMessageStoreProvider = serviceEntry<DailyMessageStore>('dailyMessageStoreProvider');
