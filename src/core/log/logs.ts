/** How grave a record of the developer log is. The numbers are what logged records carry. */
export const LogLevel = { info: 800, warning: 900, severe: 1000 } as const;
export type LogLevelValue = (typeof LogLevel)[keyof typeof LogLevel];

/** One entry of the developer log. */
export interface DeveloperLogRecord {
  readonly message: string;
  /** The logger's name, such as "DI" or "OpenAIConversationService". */
  readonly name: string;
  readonly level?: LogLevelValue;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export interface LogSink {
  debug(line: string): void;
  developer(record: DeveloperLogRecord): void;
}

const consoleSink: LogSink = {
  debug: (line) => {
    if (__DEV__) console.log(line);
  },
  developer: (record) => {
    const tag = `[${record.name}] ${record.message}`;
    if ((record.level ?? 0) >= LogLevel.severe) console.error(tag, record.error ?? '');
    else if (__DEV__) console.log(tag);
  },
};

let sink: LogSink = consoleSink;

/** A plain line of the debug log. */
export function debugLog(line: string): void {
  sink.debug(line);
}

/** A record of the developer log. */
export function developerLog(record: DeveloperLogRecord): void {
  sink.developer(record);
}

/** Collects every log line until `restore` is called; for tests. */
export function captureLogs(): {
  debug: string[];
  developer: DeveloperLogRecord[];
  restore: () => void;
} {
  const previous = sink;
  const captured = { debug: [] as string[], developer: [] as DeveloperLogRecord[] };
  sink = {
    debug: (line) => captured.debug.push(line),
    developer: (record) => captured.developer.push(record),
  };
  return { ...captured, restore: () => void (sink = previous) };
}
