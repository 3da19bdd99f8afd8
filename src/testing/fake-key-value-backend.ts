import { KeyValueBackend } from '../app/native/key-value-store.service';

/**
 * An in-memory stand-in for the phone's key-value plugin. Each call may be given its own delay,
 * so a test can make a later call finish before an earlier one, as a plugin is free to do.
 */
export class FakeKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  /** Every call in the order the plugin received it, such as "set USD_PKR 280". */
  readonly calls: string[] = [];
  /** Delays in milliseconds for the coming calls, first call first; the rest take none. */
  delays: number[] = [];
  failReads = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) {
      this.entries.set(key, value);
    }
  }

  get(key: string): Promise<string | null> {
    return this.later(`get ${key}`, () => {
      if (this.failReads) {
        throw new Error('The store could not be read');
      }
      return this.entries.get(key) ?? null;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.later(`set ${key} ${value}`, () => void this.entries.set(key, value));
  }

  clear(): Promise<void> {
    return this.later('clear', () => this.entries.clear());
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  private later<T>(call: string, apply: () => T): Promise<T> {
    this.calls.push(call);
    const delay = this.delays.shift() ?? 0;
    // A throw in `apply` rejects the call with what was thrown, as a failing plugin call would.
    return new Promise<void>((resolve) => setTimeout(resolve, delay)).then(apply);
  }
}
