/** The debug log: three levels, each line prefixed so it stands out in the device log. */
export type LogLevel = 'info' | 'warn' | 'error';

type Sink = (level: LogLevel, message: string, detail: readonly unknown[]) => void;

const consoleSink: Sink = (level, message, detail) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(message, ...detail);
};

let sink: Sink = consoleSink;

export const log = {
  info: (message: string, ...detail: unknown[]) => sink('info', message, detail),
  warn: (message: string, ...detail: unknown[]) => sink('warn', message, detail),
  error: (message: string, ...detail: unknown[]) => sink('error', message, detail),
};

/** Tests capture the log with their own sink; returns a function that restores the previous one. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
