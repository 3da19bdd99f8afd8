/** One option of a selector as the search sees it: its value, its text, and that text's words. */
export interface FindOption {
  readonly value: string;
  readonly label: string;
  /** The label's words and symbols with their accents taken off: "Degrees Fahrenheit ('F)" gives Degrees, Fahrenheit, F. */
  readonly words: readonly string[];
}

/** Case and accents aside, "rupée" is "Rupee" (the platform's comparison, not a table of ours). */
const sameLetters = new Intl.Collator(undefined, { usage: 'search', sensitivity: 'base' });

/**
 * The words of a text, accents off: letters and digits in a row make a word, anything else
 * (spaces, brackets, slashes, "°" or "'") parts them, so "°F" and "'F" both read as "F".
 */
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

export function findOption(value: string, label: string): FindOption {
  return { value, label, words: wordsOf(label) };
}

/** Every word of the search begins a word of the option, in any order. */
function matches(option: FindOption, searched: readonly string[]): boolean {
  return searched.every((part) =>
    option.words.some((word) => sameLetters.compare(word.slice(0, part.length), part) === 0),
  );
}

/** The options a search finds, in their own order; a search of no words finds them all. */
export function findOptions<T extends FindOption>(options: readonly T[], search: string): T[] {
  const searched = wordsOf(search);
  return searched.length === 0
    ? [...options]
    : options.filter((option) => matches(option, searched));
}
