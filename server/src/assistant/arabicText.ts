// Texts typed by users and texts of the catalogue are compared in one normal form, so that the
// usual variants of Arabic spelling (hamza forms of alef, waw and yaa, a hamza alone, taa marbuta, alef maqsura,
// vowel marks, elongation, Persian letter forms) and Latin letter case do not decide whether two
// texts match.

const VOWEL_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const ALEF_FORMS = /[أإآٱ]/g;
const ARABIC_DIGITS = /[٠-٩۰-۹]/g;
/** Thousands separators between digits: "15,000", "15٬000", "15.000" is left as a decimal. */
const DIGIT_GROUPS = /(\d)[,٬](?=\d{3}(?!\d))/g;
const PUNCTUATION = /[^\p{L}\p{N}.]+|\.(?!\d)|(?<!\d)\./gu;

/** Lower case, Arabic variants unified, digits in ASCII, punctuation as single spaces, trimmed. */
export function normalizeText(text: string): string {
  return (
    text
      .normalize('NFKC')
      .toLowerCase()
      .replace(VOWEL_MARKS, '')
      .replace(ALEF_FORMS, 'ا')
      .replace(/ة/g, 'ه')
      .replace(/[ىی]/g, 'ي')
      .replace(/ؤ/g, 'و')
      .replace(/ئ/g, 'ي')
      .replace(/ک/g, 'ك')
      // A hamza standing alone is dropped, as many type it ("كهرباء" and "كهربا", "شيء" and "شي").
      .replace(/ء/g, '')
      // Both ranges start at a code point ending in hex 0, so the last hex digit is the digit's value.
      .replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf))
      .replace(/٫/g, '.')
      .replace(DIGIT_GROUPS, '$1')
      // A currency sign is a word of its own ("15000$" and "$15000" alike).
      .replace(/\$/g, ' $ ')
      // Digits glued to Arabic letters are a word of their own ("ب15الف"); Latin models keep theirs ("X5").
      .replace(/(\d)(?=\p{Script=Arabic})|(\p{Script=Arabic})(?=\d)/gu, '$1$2 ')
      .replace(/ \$ /g, ' دولار ')
      // "4×4" and "4*4" are written "4x4".
      .replace(/(\d)\s*[×*]\s*(\d)/g, '$1x$2')
      .replace(PUNCTUATION, ' ')
      // An article typed apart from its word ("فوق ال 2015") says nothing.
      .replace(/(^| )ال(?= |$)/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

// Letters written glued to the word they belong to: conjunctions, prepositions and the article,
// alone and combined ("والكامري", "بالشام", "للاذقية", "وبحلب").
const GLUED_PREFIXES = ['وبال', 'وال', 'بال', 'فال', 'كال', 'ولل', 'فلل', 'لل', 'وب', 'ول', 'وف', 'فب', 'ال', 'و', 'ب', 'ل', 'ف', 'ك'];
const SHORTEST_STEM = 2;

/**
 * The forms a typed word may stand for once glued letters are taken off, itself first. The
 * article is taken off too, so a form is compared with the catalogue's words written without it,
 * and a plural ending ("تويوتات", "كيات", "مكيفات").
 */
export function wordForms(word: string): readonly string[] {
  const forms = new Set([word, withoutArticle(word)]);
  for (const prefix of GLUED_PREFIXES) {
    if (word.length - prefix.length < SHORTEST_STEM || !word.startsWith(prefix)) continue;
    const rest = word.slice(prefix.length);
    forms.add(rest);
    forms.add(withoutArticle(rest));
  }
  for (const form of [...forms]) {
    if (!form.endsWith('ات') || form.length - 2 < SHORTEST_STEM) continue;
    // "مكيفات" is "مكيف" plural, "كيات" is "كيا".
    forms.add(form.slice(0, -2));
    forms.add(`${form.slice(0, -2)}ا`);
  }
  return [...forms];
}

/** The word without a leading article, when enough of it is left. */
export function withoutArticle(word: string): string {
  return word.startsWith('ال') && word.length - 2 >= SHORTEST_STEM ? word.slice(2) : word;
}
