/** The app's developer log: lines under a channel name, written in development builds only. */

export type LogChannel =
  'orders' | 'sse' | 'notifications' | 'badge' | 'http' | 'app' | 'catalog' | 'auth' | 'cart';

export interface LogLine {
  readonly channel: LogChannel;
  readonly message: string;
}

type Sink = (line: LogLine) => void;

const sinks = new Set<Sink>();

let fallback: Sink = (line) => console.log(`[${line.channel}] ${line.message}`);

/** Where lines go when nobody captures them: the console by default; test runs keep it quiet. */
export function setFallbackSink(sink: Sink): void {
  fallback = sink;
}

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function log(channel: LogChannel, message: string): void {
  if (!isDevelopment()) return;
  const line = { channel, message };
  if (sinks.size > 0) {
    for (const sink of sinks) sink(line);
    return;
  }
  fallback(line);
}

export function channelLogger(channel: LogChannel): (message: string) => void {
  return (message) => log(channel, message);
}

/** Tests: collects lines instead of printing them until `stop` is called. */
export function captureLogs(): {
  readonly lines: LogLine[];
  messages(channel?: LogChannel): string[];
  stop(): void;
} {
  const lines: LogLine[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return {
    lines,
    messages: (channel) =>
      lines.filter((l) => !channel || l.channel === channel).map((l) => l.message),
    stop: () => sinks.delete(sink),
  };
}
