// A recording Kob for builder tests that tap elements without a page.

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Installs a fake Kob offering the given methods; returns the list its calls are pushed onto. */
export function installRecordingKob(...methods: string[]): RecordedCall[] {
  const calls: RecordedCall[] = [];
  const kob: Record<string, (...args: unknown[]) => void> = {};
  for (const method of methods) kob[method] = (...args) => calls.push({ method, args });
  (window as { Kob?: unknown }).Kob = kob;
  return calls;
}

export function removeKob(): void {
  delete (window as { Kob?: unknown }).Kob;
}
