/**
 * Records as RFC 4180 reads them: fields split at commas, quoted fields with their doubled
 * quotes, records ending in CR LF. Every record must end so, and no bare CR or LF may stand
 * outside quotes. The unit tests and the browser tests read the exported schedule with it.
 */
export function readCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let at = 0;
  while (at < text.length) {
    let value = '';
    if (text[at] === '"') {
      for (at++; ;) {
        if (at >= text.length) {
          throw new Error('a quoted field runs to the end');
        }
        if (text.startsWith('""', at)) {
          value += '"';
          at += 2;
        } else if (text[at] === '"') {
          at++;
          break;
        } else {
          value += text[at++];
        }
      }
    } else {
      const end = text.slice(at).search(/[,\r\n]/);
      value = text.slice(at, end === -1 ? text.length : at + end);
      at += value.length;
    }
    record.push(value);
    if (text[at] === ',') {
      at++;
    } else if (text.startsWith('\r\n', at)) {
      records.push(record);
      record = [];
      at += 2;
    } else {
      throw new Error(`a field ends in ${JSON.stringify(text[at])} at ${at}`);
    }
  }
  return records;
}

/** The schedule's file as a spreadsheet shows it: the details, the month rows, the totals. */
export interface ScheduleFile {
  details: Map<string, string>;
  header: string[];
  months: string[][];
  totals: string[][];
}

/** Reads the schedule's file, whose three parts stand apart by a blank line each. */
export function readScheduleFile(text: string): ScheduleFile {
  const records = readCsv(text);
  const blanks = records.flatMap((record, index) =>
    record.length === 1 && record[0] === '' ? [index] : [],
  );
  if (blanks.length !== 2) {
    throw new Error(`the file has ${blanks.length} blank lines, not 2`);
  }
  const [header, ...months] = records.slice(blanks[0] + 1, blanks[1]);
  return {
    details: new Map(records.slice(0, blanks[0]).map(([label, value]) => [label, value])),
    header,
    months,
    totals: records.slice(blanks[1] + 1),
  };
}
