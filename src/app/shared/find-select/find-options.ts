/** What a search knows of an option beside its label; its selector's screen gives it. */
export interface SearchHints {
  /** The short name that stands for this option alone (a currency's code, a unit's "m/sec"). */
  readonly code?: string;
  /** Signs written for it, such as "$" or "₹"; several options may share one. */
  readonly symbols?: readonly string[];
  /** Other names it goes by: "tonne" for "Ton (metric)". */
  readonly aliases?: readonly string[];
  /** Its place among the few options of its kind that most people want, 0 first. */
  readonly commonRank?: number;
}

/** One option of a selector as the search sees it. */
export interface FindOption {
  readonly value: string;
  readonly label: string;
  /**
   * Every form in which a typed word finds the option, folded (see `fold`): the words of its
   * label, aliases and signs, their other spellings and their plurals.
   */
  readonly forms: readonly string[];
  /** Its code as a search compares it: its words, folded and spaced ("m sec"); "" for none. */
  readonly code: string;
  /** Its signs, folded. */
  readonly symbols: readonly string[];
  /** Its place among the common options; Infinity for the others. */
  readonly commonRank: number;
}

/**
 * Spellings a search takes for each other, as endings of a word: the catalogue's own first. So
 * "metre" finds "Meter", "centimetre" "Centimeter", and "gallon" the catalogue's "galon".
 */
const OTHER_SPELLINGS: Readonly<Record<string, readonly string[]>> = {
  meter: ['metre'],
  liter: ['litre'],
  dollar: ['dolar'],
  galon: ['gallon'],
};

/** Plurals that the rules of `pluralsOf` do not make. */
const IRREGULAR_PLURALS: Readonly<Record<string, readonly string[]>> = {
  foot: ['feet'],
  dolar: ['dolares'],
};

/** Lower case with the accents taken off, so that "Króna", "krona" and "KRÓNA" read alike. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The words of a text, folded: letters and digits in a row make a word, anything else (spaces,
 * brackets, slashes, "°" or "'") parts them, so "°F" and "'F" both read as "f".
 */
export function wordsOf(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** Whether a text holds a sign (anything but letters and digits): "$", "S/.", "R$". */
function hasSign(text: string): boolean {
  return /[^\p{L}\p{N}\s]/u.test(text);
}

function otherSpellings(word: string): string[] {
  return Object.entries(OTHER_SPELLINGS).flatMap(([written, others]) =>
    word.endsWith(written) ? others.map((other) => word.slice(0, -written.length) + other) : [],
  );
}

/** A word's plurals by the English rules ("inch" "inches", "dollar" "dollars"); none for "m". */
function pluralsOf(word: string): string[] {
  const irregular = IRREGULAR_PLURALS[word] ?? [];
  if (word.length < 3 || /\d/.test(word)) {
    return [...irregular];
  }
  if (/(s|x|z|ch|sh)$/.test(word)) {
    return [...irregular, `${word}es`];
  }
  if (/[^aeiou]y$/.test(word)) {
    return [...irregular, `${word.slice(0, -1)}ies`];
  }
  return [...irregular, `${word}s`];
}

function formsOf(word: string): string[] {
  return [word, ...otherSpellings(word)].flatMap((form) => [form, ...pluralsOf(form)]);
}

export function findOption(value: string, label: string, hints: SearchHints = {}): FindOption {
  const symbols = hints.symbols ?? [];
  const words = [label, ...(hints.aliases ?? []), ...symbols].flatMap(wordsOf);
  return {
    value,
    label,
    forms: [...new Set(words.flatMap(formsOf))],
    code: hints.code === undefined ? '' : wordsOf(hints.code).join(' '),
    symbols: symbols.map(fold),
    commonRank: hints.commonRank ?? Infinity,
  };
}

/** A search as typed: its words, and the signs typed on their own ("$", "₹"). */
interface Search {
  readonly words: readonly string[];
  readonly signs: readonly string[];
  /** The whole search as a code compares with it. */
  readonly code: string;
  /** The whole search as a sign compares with it. */
  readonly whole: string;
}

/**
 * Signs typed that are no currency sign and that no option has ("°" before "F", a bracket) are
 * punctuation, and left out.
 */
function readSearch(text: string, options: readonly FindOption[]): Search {
  const parts = text.trim().split(/\s+/).filter(Boolean);
  const words = parts.flatMap(wordsOf);
  const signs = parts
    .filter((part) => wordsOf(part).length === 0)
    .map(fold)
    .filter(
      (sign) =>
        /\p{Sc}/u.test(sign) ||
        options.some((option) => option.symbols.some((held) => held.includes(sign))),
    );
  return { words, signs, code: words.join(' '), whole: fold(text.trim()) };
}

/** Every word typed begins a form of the option, in any order; every sign typed is one of its. */
function matches(option: FindOption, search: Search): boolean {
  return (
    search.words.every((word) => option.forms.some((form) => form.startsWith(word))) &&
    search.signs.every((sign) => option.symbols.some((symbol) => symbol.includes(sign)))
  );
}

/** Typed whole, the option's code, or one of its signs that is not a plain word ("$", not "P"). */
function isExact(option: FindOption, search: Search): boolean {
  return (
    (option.code !== '' && option.code === search.code) ||
    option.symbols.some((symbol) => hasSign(symbol) && symbol === search.whole)
  );
}

/**
 * The options a search finds, best first: an option whose code (or sign) is typed whole, then
 * the recent picks (newest first), then the common options (most wanted first), then the rest;
 * each group in the options' own order. A search of no words or signs finds every option, in
 * their own order.
 */
export function findOptions<T extends FindOption>(
  options: readonly T[],
  text: string,
  recentValues: readonly string[] = [],
): T[] {
  const search = readSearch(text, options);
  if (search.words.length === 0 && search.signs.length === 0) {
    return [...options];
  }
  const recentRank = (option: T) => {
    const at = recentValues.indexOf(option.value);
    return at === -1 ? Infinity : at;
  };
  return options
    .map((option, index) => ({ option, index }))
    .filter(({ option }) => matches(option, search))
    .map(({ option, index }) => ({
      option,
      rank: [isExact(option, search) ? 0 : 1, recentRank(option), option.commonRank, index],
    }))
    .sort((a, b) => compareRanks(a.rank, b.rank))
    .map(({ option }) => option);
}

function compareRanks(a: readonly number[], b: readonly number[]): number {
  for (let at = 0; at < a.length; at++) {
    if (a[at] !== b[at]) {
      return a[at] < b[at] ? -1 : 1;
    }
  }
  return 0;
}
