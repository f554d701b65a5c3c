// Numbers written in words, as buyers type them in standard Arabic and in Levantine ("عشرة آلاف",
// "خمسة وعشرين ألف", "خمستعش ألف", "مية وخمسين"). The words are normalised (`normalizeText`).

const VALUES: ReadonlyMap<string, number> = new Map(
  (
    [
      [1, ['واحد', 'وحده']],
      [2, ['اثنين', 'اتنين', 'تنين', 'اثنان']],
      [3, ['ثلاث', 'ثلاثه', 'تلات', 'تلاته']],
      [4, ['اربع', 'اربعه']],
      [5, ['خمس', 'خمسه']],
      [6, ['ست', 'سته']],
      [7, ['سبع', 'سبعه']],
      [8, ['ثماني', 'ثمانيه', 'تمان', 'تماني', 'تمانيه']],
      [9, ['تسع', 'تسعه']],
      [10, ['عشر', 'عشره']],
      [11, ['احدعش', 'حدعش', 'احدعشر']],
      [12, ['اتنعش', 'طنعش', 'اثنعشر']],
      [13, ['تلتعش', 'تلطعش']],
      [14, ['اربعتعش', 'اربعطعش']],
      [15, ['خمستعش', 'خمسطعش']],
      [16, ['ستعش', 'سطعش']],
      [17, ['سبعتعش', 'سبعطعش']],
      [18, ['تمنتعش', 'تمنطعش']],
      [19, ['تسعتعش', 'تسعطعش']],
      [20, ['عشرين', 'عشرون']],
      [30, ['ثلاثين', 'تلاتين', 'ثلاثون']],
      [40, ['اربعين', 'اربعون']],
      [50, ['خمسين', 'خمسون']],
      [60, ['ستين', 'ستون']],
      [70, ['سبعين', 'سبعون']],
      [80, ['ثمانين', 'تمانين', 'ثمانون']],
      [90, ['تسعين', 'تسعون']],
      [100, ['ميه', 'مايه', 'مييه', 'مئه']],
      [200, ['ميتين', 'مئتين', 'مايتين', 'مئتان']],
      // "الفين وعشرين" is a year; "ألف" alone is the unit after a number.
      [2000, ['الفين', 'الفان']],
    ] as const
  ).flatMap(([value, words]) => words.map((word) => [word, value] as const)),
);

const HUNDRED = 100;

/** Words that are numbers only before a unit ("ست" is also "a lady", "واحد" also "one of them"). */
const NUMBER_BEFORE_UNIT_ONLY = new Set(['واحد', 'وحده', 'ست', 'سبع']);

/** Letters glued before a number's first word ("بعشرين", "العشرين"). */
const FIRST_WORD_PREFIXES = ['بال', 'ال', 'ب'];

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
