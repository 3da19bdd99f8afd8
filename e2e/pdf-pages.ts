import { inflateSync } from 'node:zlib';

/**
 * The drawing instructions of each page of a PDF as Chromium writes it, in page order: each
 * page's content stream, inflated. Enough to tell on which pages something of a given colour is
 * drawn ("1 0 1 RG" strokes in magenta).
 */
export function pdfPageContents(pdf: Buffer): string[] {
  const text = pdf.toString('latin1');
  const dictionaries = new Map<string, string>();
  const streams = new Map<string, string>();
  const start = /(\d+) 0 obj\b/g;
  for (let match = start.exec(text); match; match = start.exec(text)) {
    const from = start.lastIndex;
    const end = text.indexOf('endobj', from);
    const streamAt = text.slice(from, end).search(/\bstream\r?\n/);
    if (streamAt === -1) {
      dictionaries.set(match[1], text.slice(from, end));
      continue;
    }
    const dictionary = text.slice(from, from + streamAt);
    const bodyStart = text.indexOf('\n', from + streamAt) + 1;
    const bodyEnd = text.indexOf('endstream', bodyStart);
    const body = pdf.subarray(bodyStart, bodyEnd);
    dictionaries.set(match[1], dictionary);
    streams.set(
      match[1],
      (/\/FlateDecode/.test(dictionary) ? inflateSync(body) : body).toString('latin1'),
    );
    start.lastIndex = text.indexOf('endobj', bodyEnd);
  }
  const pages = [...dictionaries.values()].filter((dictionary) =>
    /\/Type\s*\/Page\b/.test(dictionary),
  );
  return pages.map((page) =>
    [...(/\/Contents\s*(\[[^\]]*\]|\d+ 0 R)/.exec(page)?.[1] ?? '').matchAll(/(\d+) 0 R/g)]
      .map(([, number]) => streams.get(number) ?? '')
      .join('\n'),
  );
}
