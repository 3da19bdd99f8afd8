/*
 * Checks that the history kept in memory and the history in the store stay the same through
 * adding, deleting, restoring, clearing and switching recording. Tests seed a fake backend with
 * key and text pairs, open a log on it and await its calls. They then compare the log's signals
 * with the backend's records, or with a second log opened on the same backend, which knows only
 * what was written. Awaiting matters because the signals change at once while the writes run later
 * in a queue. A silenced console.warn counts the failures reported.
 */
import type { MockInstance } from 'vitest';

import { FakeHistoryBackend } from '../../testing/fake-history-backend';
import { historyEntry } from '../../testing/history-records';
import type { HistoryRecord } from './history-entry';
import { storedText } from './history-entry-storage';
import {
  HistoryLog,
  MAX_ENTRIES,
  MEMORY_KEY,
  PICKS_KEY,
  SETTINGS_KEY,
  keptEntries,
} from './history-log';
import { MAX_RECENT } from './recent-picks';

const SUM = { kind: 'calculation', expression: '1 + 2', result: '3' } as const;
/**
 * Months count from zero here, so 11 is December: noon UTC on 24 December 2026. Tests add
 * milliseconds to it, so the order of entries never depends on the clock.
 */
const AT = Date.UTC(2026, 11, 24, 12);

/**
 * A key and text pair as the backend holds it. The text leaves the id out, so an entry read back
 * takes its id from the key alone.
 */
function stored(at: number, record: HistoryRecord = SUM): [string, string] {
  const id = `e${at}`;
  return [id, storedText({ ...record, id, at })];
}

describe('HistoryLog', () => {
  let warned: MockInstance<typeof console.warn>;

  beforeEach(() => {
    warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Puts the real console.warn back, so each test's spy counts its own warnings only.
  afterEach(() => vi.restoreAllMocks());

  it(`keeps the newest ${MAX_ENTRIES} entries and drops the oldest`, () => {
    // Times run from 1000 to 1199, so with the one added at 5000 there are 201 entries. Sorted
    // newest first, the last is e0, which is dropped, and e1 becomes the oldest kept.
    const entries = Array.from({ length: MAX_ENTRIES }, (_, i) =>
      historyEntry(SUM, 1000 + i, `e${i}`),
    );
    const added = historyEntry(SUM, 5000, 'new');
    const { kept, dropped } = keptEntries(entries, added);
    expect(kept).toHaveLength(MAX_ENTRIES);
    expect(kept[0]).toBe(added);
    expect(kept.at(-1)?.id).toBe('e1');
    expect(dropped.map(({ id }) => id)).toEqual(['e0']);
  });

  it('shows the good entries of a damaged store, newest first, and leaves the store as it was', async () => {
    // The three good entries are out of order on purpose, to show that opening sorts them. The
    // others fail one check each: cut-off JSON, another version, a value that is not text, a key
    // that is not text, and a text over the stored length limit.
    const damaged: [unknown, unknown][] = [
      stored(AT + 1),
      ['broken', '{"v":1,"kind":'],
      ['future', storedText({ ...SUM, id: 'future', at: AT }).replace('"v":1', '"v":2')],
      ['object', { v: 1 }],
      [42, 'not text'],
      stored(AT + 3),
      ['huge', 'x'.repeat(100_000)],
      stored(AT + 2),
    ];
    const backend = new FakeHistoryBackend(damaged);
    const log = await HistoryLog.open(backend);
    expect(log.entries().map(({ at }) => at)).toEqual([AT + 3, AT + 2, AT + 1]);
    expect(log.recording()).toBe(true);
    // Opening only reads. Damaged records stay in the store until the history is cleared.
    expect(backend.records.size).toBe(damaged.length);
    expect(warned).not.toHaveBeenCalled();
  });

  it('a store that cannot be read shows no entries, says so once and still records', async () => {
    const backend = new FakeHistoryBackend();
    backend.failReads = true;
    const log = await HistoryLog.open(backend);
    expect(log.entries()).toEqual([]);
    await log.add(SUM, AT);
    expect(log.entries()).toHaveLength(1);
    expect(warned).toHaveBeenCalledTimes(1);
  });

  it(`keeps at most ${MAX_ENTRIES} entries, deleting the oldest from the store`, async () => {
    // 205 entries: opening keeps indexes 5 to 204 and remembers the ids of 0 to 4 as overflow, to
    // be deleted by the next write.
    const full = Array.from({ length: MAX_ENTRIES + 5 }, (_, i) => stored(AT + i));
    const backend = new FakeHistoryBackend(full);
    const log = await HistoryLog.open(backend);
    expect(log.entries()).toHaveLength(MAX_ENTRIES);
    await log.add(SUM, AT + 1000);
    expect(log.entries()).toHaveLength(MAX_ENTRIES);
    expect(log.entries()[0].at).toBe(AT + 1000);
    // The added entry is the 201st in memory, so index 5 is dropped and deleted as well, and index
    // 6 is now the oldest left.
    expect(backend.records.has(full[5][0])).toBe(false);
    expect(backend.records.has(full[6][0])).toBe(true);
    const reopened = await HistoryLog.open(backend);
    expect(reopened.entries()).toEqual(log.entries());
  });

  it(`trims a store holding far more than ${MAX_ENTRIES} entries to the newest on the next write`, async () => {
    const flooded = Array.from({ length: 10_000 }, (_, i) => stored(AT + i));
    const backend = new FakeHistoryBackend([...flooded, ['broken', '{']]);
    const log = await HistoryLog.open(backend);
    expect(backend.records.size).toBe(flooded.length + 1);
    // Any write trims first. Here it deletes the 9,800 overflow entries and then the newest one,
    // leaving 199 good entries.
    await log.remove(log.entries()[0].id);
    const left = [...backend.records.keys()];
    // The 199 good entries and the damaged one, which was never read as an entry and so is not in
    // the overflow.
    expect(left).toHaveLength(MAX_ENTRIES);
    expect(left).toContain('broken');
    expect(left).toContain(flooded[10_000 - 2][0]);
    expect(left).not.toContain(flooded[10_000 - MAX_ENTRIES - 1][0]);
    expect((await HistoryLog.open(backend)).entries()).toEqual(log.entries());
  });

  describe('recent picks', () => {
    it(`keeps each kind's last ${MAX_RECENT} distinct picks, newest first, across a reopen`, async () => {
      const backend = new FakeHistoryBackend();
      const log = await HistoryLog.open(backend);
      // The second INR moves to the front instead of being listed twice. That leaves six distinct
      // codes, and EUR, by then the least recent, falls off the end.
      for (const code of ['INR', 'EUR', 'GBP', 'INR', 'JPY', 'AUD', 'CAD']) {
        await log.addPick('currency', code);
      }
      await log.addPick('unit:14', '1');
      const picks = { currency: ['CAD', 'AUD', 'JPY', 'INR', 'GBP'], 'unit:14': ['1'] };
      expect(log.picks()).toEqual(picks);
      expect((await HistoryLog.open(backend)).picks()).toEqual(picks);
      expect(log.entries()).toEqual([]);
    });

    it('drop the picks that are no options when read, so they take no place of a new pick', async () => {
      const backend = new FakeHistoryBackend();
      const log = await HistoryLog.open(backend);
      for (const code of ['XXX', 'INR', 'QQQ', 'EUR', 'GBP']) {
        await log.addPick('currency', code);
      }
      const isCurrency = (code: string) =>
        /^[A-Z]{3}$/.test(code) && !['XXX', 'QQQ'].includes(code);
      // This shortens the list in memory only; the store still holds XXX and QQQ until the next
      // pick is written.
      expect(log.picksAmong('currency', isCurrency)).toEqual(['GBP', 'EUR', 'INR']);
      await log.addPick('currency', 'USD');
      expect((await HistoryLog.open(backend)).picks()).toEqual({
        currency: ['USD', 'GBP', 'EUR', 'INR'],
      });
    });

    it('go with Clear history and are not kept while recording is off', async () => {
      const backend = new FakeHistoryBackend();
      const log = await HistoryLog.open(backend);
      await log.addPick('currency', 'INR');
      await log.clear();
      expect(log.picks()).toEqual({});
      expect(backend.records.has(PICKS_KEY)).toBe(false);
      await log.setRecording(false);
      await log.addPick('currency', 'EUR');
      expect(log.picks()).toEqual({});
      expect((await HistoryLog.open(backend)).picks()).toEqual({});
    });
  });

  describe("the calculator's memory", () => {
    it('is kept across a reopen, emptied by MC, and a stored memory is not an entry', async () => {
      const backend = new FakeHistoryBackend([stored(AT)]);
      const log = await HistoryLog.open(backend);
      // A negative fraction shows that the number survives being stored as text.
      await log.setMemory(-2.5);
      const reopened = await HistoryLog.open(backend);
      expect(reopened.memory()).toBe(-2.5);
      expect(reopened.entries()).toHaveLength(1);
      await reopened.setMemory(undefined);
      expect(backend.records.has(MEMORY_KEY)).toBe(false);
      expect((await HistoryLog.open(backend)).memory()).toBeUndefined();
    });

    it('goes with Clear history, and while recording is off lasts only as the app runs', async () => {
      const backend = new FakeHistoryBackend();
      const log = await HistoryLog.open(backend);
      await log.setMemory(7);
      await log.clear();
      expect(log.memory()).toBeUndefined();
      expect(backend.records.has(MEMORY_KEY)).toBe(false);
      await log.setMemory(7);
      // Switching recording off clears the history, and the memory of 7 with it. The 8 set
      // afterwards changes only the signal, so a reopened log finds nothing.
      await log.setRecording(false);
      expect(log.memory()).toBeUndefined();
      await log.setMemory(8);
      expect(log.memory()).toBe(8);
      expect((await HistoryLog.open(backend)).memory()).toBeUndefined();
    });
  });

  it('writes what it adds and deletes, so a reopened history is the same', async () => {
    const backend = new FakeHistoryBackend();
    const log = await HistoryLog.open(backend);
    await log.add(SUM, AT);
    // Same moment as the entry before, so the ids decide the order. The count in the id makes this
    // one's larger and puts it at index 1, the one removed below.
    await log.add({ ...SUM, result: 'NaN' }, AT);
    await log.add(SUM, AT + 1);
    await log.remove(log.entries()[1].id);
    const reopened = await HistoryLog.open(backend);
    expect(reopened.entries()).toEqual(log.entries());
    expect(reopened.entries().map(({ at }) => at)).toEqual([AT + 1, AT]);
  });

  it('a deleted entry restored is back in its place and in the store; not once recording is off', async () => {
    const backend = new FakeHistoryBackend();
    const log = await HistoryLog.open(backend);
    for (const at of [AT, AT + 1, AT + 2]) {
      await log.add({ ...SUM, result: String(at - AT) }, at);
    }
    const middle = log.entries()[1];
    await log.remove(middle.id);
    await log.restore(middle);
    // The second call does nothing, because an entry with this id is already in the list;
    // otherwise it would show twice.
    await log.restore(middle);
    expect(log.entries().map(({ at }) => at - AT)).toEqual([2, 1, 0]);
    expect((await HistoryLog.open(backend)).entries()).toEqual(log.entries());

    await log.remove(middle.id);
    await log.setRecording(false);
    await log.restore(middle);
    expect(log.entries()).toEqual([]);
  });

  it('Clear deletes every entry, damaged ones too, and keeps recording on', async () => {
    const backend = new FakeHistoryBackend([stored(AT), ['broken', '{']]);
    const log = await HistoryLog.open(backend);
    await log.clear();
    expect(log.entries()).toEqual([]);
    // Clearing empties the whole store, then writes the settings back, so that record alone
    // remains.
    expect([...backend.records.keys()]).toEqual([SETTINGS_KEY]);
    await log.add(SUM, AT);
    expect(log.entries()).toHaveLength(1);
  });

  it('recording off deletes the history and keeps nothing more, also after a reopen', async () => {
    const backend = new FakeHistoryBackend([stored(AT)]);
    const log = await HistoryLog.open(backend);
    await log.setRecording(false);
    await log.add(SUM, AT + 1);
    expect(log.entries()).toEqual([]);
    // Recording is still off because the settings are written after the store is emptied; the
    // other way round, the switch would be lost.
    const reopened = await HistoryLog.open(backend);
    expect(reopened.recording()).toBe(false);
    expect(reopened.entries()).toEqual([]);
    await reopened.setRecording(true);
    await reopened.add(SUM, AT + 2);
    expect((await HistoryLog.open(backend)).entries()).toHaveLength(1);
  });

  it('keeps the yearly-rate switch through a reopen, Clear history and recording off', async () => {
    const backend = new FakeHistoryBackend();
    expect((await HistoryLog.open(backend)).yearlyRate()).toBe(false);
    const log = await HistoryLog.open(backend);
    await log.setYearlyRate(true);
    expect((await HistoryLog.open(backend)).yearlyRate()).toBe(true);
    await log.clear();
    await log.setRecording(false);
    const reopened = await HistoryLog.open(backend);
    expect([reopened.yearlyRate(), reopened.recording()]).toEqual([true, false]);
    await reopened.setYearlyRate(false);
    expect((await HistoryLog.open(backend)).yearlyRate()).toBe(false);
  });

  it('a failing store keeps the entries shown, never throws, and says so once', async () => {
    const backend = new FakeHistoryBackend();
    const log = await HistoryLog.open(backend);
    // Set after opening, so only the writes fail. Each failure is caught inside the write queue,
    // so the promises still resolve and later writes still run.
    backend.failWrites = true;
    await expect(log.add(SUM, AT)).resolves.toBeUndefined();
    await expect(log.add(SUM, AT + 1)).resolves.toBeUndefined();
    await expect(log.clear()).resolves.toBeUndefined();
    // Three writes failed, but only the first is reported; the log remembers that it has spoken.
    expect(warned).toHaveBeenCalledTimes(1);
    expect(String(warned.mock.calls[0][0])).toBe('The history could not be saved:');
  });
});
