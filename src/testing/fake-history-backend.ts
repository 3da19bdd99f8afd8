/*
 * Holds history records in a Map for tests. Changes made through put, remove and clear share one
 * private method that checks failWrites first, while reading checks failReads; a test can flip
 * either flag between calls.
 */
import { HistoryBackend } from '../app/native/history-backend';

/** An in-memory stand-in for the history's store; it can be made to fail every write. */
export class FakeHistoryBackend implements HistoryBackend {
  readonly records = new Map<unknown, unknown>();
  failWrites = false;
  failReads = false;

  constructor(records: [unknown, unknown][] = []) {
    for (const [key, value] of records) {
      this.records.set(key, value);
    }
  }

  readAll(): Promise<[unknown, unknown][]> {
    return this.failReads
      ? Promise.reject(new Error('The store could not be read'))
      : Promise.resolve([...this.records]);
  }

  put(key: string, value: string): Promise<void> {
    return this.write(() => void this.records.set(key, value));
  }

  remove(keys: readonly string[]): Promise<void> {
    return this.write(() => keys.forEach((key) => this.records.delete(key)));
  }

  clear(): Promise<void> {
    return this.write(() => this.records.clear());
  }

  private write(apply: () => void): Promise<void> {
    if (this.failWrites) {
      // Rejecting before apply runs leaves the records untouched, so a failed remove deletes none
      // of its keys.
      return Promise.reject(new DOMException('The quota has been exceeded', 'QuotaExceededError'));
    }
    apply();
    return Promise.resolve();
  }
}
