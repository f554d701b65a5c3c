// Numbers written in words, as buyers type them in standard Arabic and in Levantine ("عشرة آلاف",
// "خمسة وعشرين ألف", "خمستعش ألف", "مية وخمسين"), and in English ("twenty five thousand"). The words
// are normalised (`normalizeText`).

const VALUES: ReadonlyMap<string, number> = new Map(
  (
    [
      [1, ['واحد', 'وحده', 'one']],
      [2, ['اثنين', 'اتنين', 'تنين', 'اثنان', 'two']],
      [3, ['ثلاث', 'ثلاثه', 'تلات', 'تلاته', 'three']],
      [4, ['اربع', 'اربعه', 'four']],
      [5, ['خمس', 'خمسه', 'five']],
      [6, ['ست', 'سته', 'six']],
      [7, ['سبع', 'سبعه', 'seven']],
      [8, ['ثماني', 'ثمانيه', 'تمان', 'تماني', 'تمانيه', 'eight']],
      [9, ['تسع', 'تسعه', 'nine']],
      [10, ['عشر', 'عشره', 'ten']],
      [11, ['احدعش', 'حدعش', 'احدعشر', 'eleven']],
      [12, ['اتنعش', 'طنعش', 'اثنعشر', 'twelve']],
      [13, ['تلتعش', 'تلطعش', 'thirteen']],
      [14, ['اربعتعش', 'اربعطعش', 'fourteen']],
      [15, ['خمستعش', 'خمسطعش', 'fifteen']],
      [16, ['ستعش', 'سطعش', 'sixteen']],
      [17, ['سبعتعش', 'سبعطعش', 'seventeen']],
      [18, ['تمنتعش', 'تمنطعش', 'eighteen']],
      [19, ['تسعتعش', 'تسعطعش', 'nineteen']],
      [20, ['عشرين', 'عشرون', 'twenty']],
      [30, ['ثلاثين', 'تلاتين', 'ثلاثون', 'thirty']],
      [40, ['اربعين', 'اربعون', 'forty']],
      [50, ['خمسين', 'خمسون', 'fifty']],
      [60, ['ستين', 'ستون', 'sixty']],
      [70, ['سبعين', 'سبعون', 'seventy']],
      [80, ['ثمانين', 'تمانين', 'ثمانون', 'eighty']],
      [90, ['تسعين', 'تسعون', 'ninety']],
      [100, ['ميه', 'مايه', 'مييه', 'مئه', 'hundred']],
      [200, ['ميتين', 'مئتين', 'مايتين', 'مئتان']],
      // "الفين وعشرين" is a year; "ألف" alone is the unit after a number.
      [2000, ['الفين', 'الفان']],
    ] as const
  ).flatMap(([value, words]) => words.map((word) => [word, value] as const)),
);

const HUNDRED = 100;

/** Words that are numbers only before a unit ("ست" is also "a lady", "واحد" also "one of them", "one" also "which one"). */
const NUMBER_BEFORE_UNIT_ONLY = new Set(['واحد', 'وحده', 'ست', 'سبع', 'one']);

/** Letters glued before a number's first word ("بعشرين", "العشرين", "بين العشرة والخمستعش"). */
const FIRST_WORD_PREFIXES = ['وبال', 'بال', 'وال', 'ال', 'وب', 'ب', 'و'];

/** The number word itself, without the letters glued before it. */
function bareFirst(word: string): string {
  if (VALUES.has(word)) return word;
  const prefix = FIRST_WORD_PREFIXES.find((letters) => word.startsWith(letters) && VALUES.has(word.slice(letters.length)));
  return prefix === undefined ? word : word.slice(prefix.length);
}

/**
 * The number written in words from `words[start]` on, and how many words it takes; the first
 * word may carry "ب" or the article, the next ones "و" ("بعشرين", "وعشرين"). Null when no number
 * starts there.
 */
export function numberInWords(words: readonly string[], start: number): { readonly value: number; readonly length: number; readonly needsUnit: boolean } | null {
  let value = 0;
  let length = 0;
  for (let at = start; at < words.length; at++) {
    const word = length === 0 ? bareFirst(words[at]) : words[at].startsWith('و') && !VALUES.has(words[at]) ? words[at].slice(1) : words[at];
    const part = VALUES.get(word);
    if (part === undefined) break;
    // "تلات مية" is three hundred; otherwise the parts add up ("خمسة عشر", "مية وخمسين").
    value = part === HUNDRED && value > 0 && value < 10 ? value * HUNDRED : value + part;
    length++;
  }
  if (length === 0) return null;
  return { value, length, needsUnit: length === 1 && NUMBER_BEFORE_UNIT_ONLY.has(bareFirst(words[start])) };
}
