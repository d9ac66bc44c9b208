/** The device log: one line per entry, no levels. */
export interface DeviceLog {
  write(line: string): void;
}

export function createConsoleLog(options: { console?: Pick<Console, 'log'> } = {}): DeviceLog {
  const target = options.console ?? console;
  return { write: (line) => target.log(line) };
}

/** Keeps the lines in memory; used by tests and by diagnostics. */
export class MemoryLog implements DeviceLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}
