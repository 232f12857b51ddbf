/** Named log levels with their numeric values. */
export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  /**
   * Meant as a threshold: isLoggable tests for this very instance, so even a custom level above
   * 2000 is then refused.
   */
  static readonly OFF = new Level('OFF', 2000);

  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

/**
 * One record object is handed to every listener in turn, so a listener must not treat it as its
 * own.
 */
export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  /**
   * The key is absent when the call gave no error. formatRecord does not print it, so a listener
   * that wants it must read it here.
   */
  readonly error?: unknown;
}

type RecordListener = (record: LogRecord) => void;

/**
 * The root of every logger: one threshold and one stream of records. Named loggers keep no
 * threshold of their own.
 */
export const rootLogger: {
  level: Level;
  listeners: Set<RecordListener>;
  onRecord(listener: RecordListener): () => void;
} = {
  level: Level.INFO,
  listeners: new Set<RecordListener>(),
  /** Subscribes to every record that passes the threshold; returns the unsubscribe. */
  onRecord(listener: RecordListener): () => void {
    // A Set keeps one entry per function: subscribing the same one twice still calls it once, and
    // either unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  },
};

export class Logger {
  /**
   * Entries are not removed, so a logger lives as long as the module.
   */
  private static readonly cache = new Map<string, Logger>();

  private constructor(readonly name: string) {}

  /** The logger with this name (one instance per name). */
  static get(name: string): Logger {
    let logger = Logger.cache.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger.cache.set(name, logger);
    }
    return logger;
  }

  isLoggable(level: Level): boolean {
    // The threshold itself passes: at INFO (800), INFO is logged and CONFIG (700) is not.
    return level.value >= rootLogger.level.value && rootLogger.level !== Level.OFF;
  }

  log(level: Level, message: string, error?: unknown): void {
    // A dropped message returns before a record or a date is made.
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      message,
      loggerName: this.name,
      time: new Date(),
      ...(error === undefined ? {} : { error }),
    };
    // Listeners run synchronously in the order they subscribed; one that throws stops the rest,
    // and the error reaches the caller of log.
    for (const listener of rootLogger.listeners) listener(record);
  }

  finest(message: string): void {
    this.log(Level.FINEST, message);
  }
  finer(message: string): void {
    this.log(Level.FINER, message);
  }
  fine(message: string): void {
    this.log(Level.FINE, message);
  }
  config(message: string): void {
    this.log(Level.CONFIG, message);
  }
  info(message: string): void {
    this.log(Level.INFO, message);
  }
  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }
  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
  shout(message: string, error?: unknown): void {
    this.log(Level.SHOUT, message, error);
  }
}

const ESC = '\u001b';

/**
 * Picks the ANSI colour by numeric value, not by name: 300, 400 and 500 are green, 900 yellow,
 * 1000 and 1200 red. A value without a case, such as 800 for INFO or a custom 1500, is blue.
 */
export function levelColour(level: Level): string {
  switch (level.value) {
    case 300:
    case 400:
    case 500:
      return `${ESC}[32m`;
    case 900:
      return `${ESC}[33m`;
    case 1000:
    case 1200:
      return `${ESC}[31m`;
    default:
      return `${ESC}[34m`;
  }
}

/**
 * Pads but does not cut: 7 gives "07", and 12 with width 3 gives "012".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as YYYY-MM-DD HH:MM:SS.mmm (microseconds are not known to the platform clock). */
export function formatRecordTime(time: Date): string {
  // getMonth counts from 0, so January needs the + 1 to print as "01".
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3)
  );
}

export function formatRecord(record: LogRecord): string {
  // The closing code resets the colour, which would otherwise run on into later output.
  return (
    levelColour(record.level) +
    `${record.level.name}: ${formatRecordTime(record.time)}: ${record.loggerName}: ${record.message}` +
    `${ESC}[0m`
  );
}

/**
 * The unsubscribe of the printer now attached; undefined until the first configureLogger call.
 */
let detachPrinter: (() => void) | undefined;

/** Sets the root threshold to SHOUT and attaches the printer that writes to the developer log. */
export function configureLogger(write: (line: string) => void = (line) => console.log(line)): void {
  rootLogger.level = Level.SHOUT;
  // The old printer must go first: each call subscribes a new arrow function, which the Set would
  // keep beside the old one, and every line would be written twice.
  detachPrinter?.();
  detachPrinter = rootLogger.onRecord((record) => write(formatRecord(record)));
}
