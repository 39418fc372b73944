/** One line per connection, command, pairing decision and fault. */
export type LogSink = (line: string) => void;

export interface Logger {
  info(line: string): void;
}

// C0/C1 controls (ESC starts terminal escape sequences) and the bidi overrides,
// so a device name cannot repaint or disguise the operator's prompt.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** Text from a phone, made safe to print on one line and cut to a readable length. */
export function clean(value: unknown, max = 80): string {
  const text = String(value).replace(UNSAFE, ' ');
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

function stamp(): string {
  return new Date().toISOString().slice(11, 23);
}

export function createLogger(options: { quiet?: boolean; log?: LogSink }): Logger {
  if (options.quiet) return { info: () => {} };
  const sink = options.log ?? ((line: string) => console.log(line));
  return { info: (line) => sink(`${stamp()} ${line}`) };
}
