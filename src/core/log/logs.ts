/** One entry of the developer log. */
export interface DeveloperLogRecord {
  readonly message: string;
  /** The logger's name, such as "DI" or "OpenAIConversationService". */
  readonly name: string;
  readonly level?: number;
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
    if ((record.level ?? 0) >= 1000) console.error(tag, record.error ?? '');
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
