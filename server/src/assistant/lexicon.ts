import { normalizeText, withoutArticle, wordForms } from './arabicText.ts';
import { numberInWords } from './numberWords.ts';

/** Phrases (one or more words) with what they mean, looked up by their first word. */
export class Lexicon<M> {
  private readonly byFirstWord = new Map<string, { readonly words: readonly string[]; readonly meaning: M }[]>();

  /** Adds `phrase` (any spelling: it is normalised) with its meaning. */
  add(phrase: string, meaning: M): void {
    const words = normalizeText(phrase).split(' ').filter((word) => word !== '');
    if (words.length === 0) return;
    for (const key of new Set([words[0], withoutArticle(words[0])])) {
      const entries = this.byFirstWord.get(key) ?? [];
      entries.push({ words, meaning });
      this.byFirstWord.set(key, entries);
    }
  }

  /** The phrases starting at `words[start]`, as many words as each of them is long. */
  *phrasesAt(words: readonly string[], start: number, firstForm: string): Iterable<{ readonly length: number; readonly meaning: M }> {
    for (const entry of this.byFirstWord.get(firstForm) ?? []) {
      if (start + entry.words.length > words.length) continue;
      const rest = entry.words.slice(1);
      if (rest.every((word, index) => sameWord(words[start + 1 + index], word))) yield { length: entry.words.length, meaning: entry.meaning };
    }
  }
}

/** Whether a typed word (glued letters allowed) is the phrase's word. */
function sameWord(typed: string, word: string): boolean {
  const bare = withoutArticle(word);
  return wordForms(typed).some((form) => form === word || form === bare);
}

/** One piece of a read question: a phrase with its meanings, a number, or a word not understood. */
export interface Reading<M> {
  /** The words as normalised, in order. */
  readonly words: readonly string[];
  readonly meanings: readonly M[];
  readonly number: number | null;
}

const NUMBER = /^(\d+(?:\.\d+)?)(k)?$/;

/** The question cut into numbers (in digits or in words) and the longest known phrases, left to right. */
export function readPhrases<M>(text: string, lexicons: readonly Lexicon<M>[], thousand: M): Reading<M>[] {
  const words = normalizeText(text).split(' ').filter((word) => word !== '');
  const pieces: Reading<M>[] = [];
  for (let start = 0; start < words.length; ) {
    const number = NUMBER.exec(words[start]);
    if (number !== null) {
      pieces.push({ words: [words[start]], meanings: [], number: Number(number[1]) });
      if (number[2] !== undefined) pieces.push({ words: ['k'], meanings: [thousand], number: null });
      start++;
      continue;
    }
    const spelled = numberInWords(words, start);
    if (spelled !== null && (!spelled.needsUnit || longestPhraseAt(words, start + spelled.length, lexicons)?.meanings.includes(thousand))) {
      pieces.push({ words: words.slice(start, start + spelled.length), meanings: [], number: spelled.value });
      start += spelled.length;
      continue;
    }
    const best = longestPhraseAt(words, start, lexicons);
    const length = best?.length ?? 1;
    pieces.push({ words: words.slice(start, start + length), meanings: best?.meanings ?? [], number: null });
    start += length;
  }
  return pieces;
}

/**
 * The longest known phrase at `words[start]`; among phrases as long, those matched with fewer
 * letters taken off the first word, with every meaning of the ones left.
 */
function longestPhraseAt<M>(words: readonly string[], start: number, lexicons: readonly Lexicon<M>[]): { length: number; meanings: M[] } | null {
  if (start >= words.length) return null;
  let best: { length: number; rank: number; meanings: M[] } | null = null;
  const word = words[start];
  for (const form of wordForms(word)) {
    // The word itself and the word without its article rank alike, before other forms.
    const formRank = form === word || form === withoutArticle(word) ? 0 : 1;
    for (const lexicon of lexicons) {
      for (const { length, meaning } of lexicon.phrasesAt(words, start, form)) {
        if (best === null || length > best.length || (length === best.length && formRank < best.rank)) {
          best = { length, rank: formRank, meanings: [meaning] };
        } else if (length === best.length && formRank === best.rank && !best.meanings.includes(meaning)) {
          best.meanings.push(meaning);
        }
      }
    }
  }
  return best;
}
