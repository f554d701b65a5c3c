// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MAX_OPERATOR_PAGE_SIZE, OPERATOR_PAGE_SIZE } from '../domain/operatorLists';
import { PHONE_MAX_DIGITS, PHONE_MIN_DIGITS } from '../domain/phoneNumber';
import { BOOKING_WINDOW_DAYS, BOOKING_WINDOW_DAYS_ON_SERVER, MAX_RENTAL_DAYS, MIN_RENTAL_DAYS } from '../domain/rentalDays';
import * as lengths from '../domain/textLengths';
import { MEBIBYTE, PHOTO_MAX_BYTES, VIDEO_MAX_BYTES } from '../domain/uploadSizes';

// The README states the shared rules in words; each sentence must name the number the code applies.
const README = readFileSync(path.join(import.meta.dirname, '..', 'README.md'), 'utf8').replace(/\s+/g, ' ');
/**
 * The fixed locale groups thousands with commas on any machine: 2000 becomes "2,000".
 */
const count = (value: number) => value.toLocaleString('en-US');

describe('the README', () => {
  // Each phrase is built from the constants, so changing a limit fails its row until the README's
  // wording follows. Byte limits are divided by MEBIBYTE: a limit of 10 * MEBIBYTE reads "10 MiB",
  // and one that is not a whole multiple would put a fraction in the phrase.
  it.each([
    [`a booking of ${MIN_RENTAL_DAYS} to ${MAX_RENTAL_DAYS} days`],
    [`${MIN_RENTAL_DAYS} to ${MAX_RENTAL_DAYS} days, sent as`],
    [`at most ${BOOKING_WINDOW_DAYS} days after the phone's today`],
    [`a day from today to ${BOOKING_WINDOW_DAYS} days ahead`],
    [`the server takes ${BOOKING_WINDOW_DAYS_ON_SERVER} days after`],
    [`at most ${BOOKING_WINDOW_DAYS_ON_SERVER} days ahead`],
    [`photos up to ${PHOTO_MAX_BYTES / MEBIBYTE} MiB and videos up to ${VIDEO_MAX_BYTES / MEBIBYTE} MiB`],
    [`identities up to ${count(lengths.NAME_MAX_LENGTH)} characters, phone numbers ${count(lengths.PHONE_MAX_LENGTH)}`],
    [`notes ${count(lengths.NOTE_MAX_LENGTH)}, rating comments ${count(lengths.RATING_COMMENT_MAX_LENGTH)}`],
    [`car descriptions ${count(lengths.CAR_DESCRIPTION_MAX_LENGTH)}, notices ${count(lengths.NOTICE_MAX_LENGTH)}`],
    [`assistant ${count(lengths.CHAT_MESSAGE_MAX_LENGTH)} and operators' searches ${count(lengths.SEARCH_MAX_LENGTH)}`],
    [`kept up to ${count(lengths.RATING_COMMENT_MAX_LENGTH)} characters`],
    [`\`search\` up to ${count(lengths.SEARCH_MAX_LENGTH)} characters`],
    [`an optional \`note\` (up to ${count(lengths.NOTE_MAX_LENGTH)} characters)`],
    [`phone numbers of ${PHONE_MIN_DIGITS} to ${PHONE_MAX_DIGITS} digits`],
    [`lists of ${OPERATOR_PAGE_SIZE} rows a page, at most ${MAX_OPERATOR_PAGE_SIZE}`],
    [`\`per_page\` up to ${MAX_OPERATOR_PAGE_SIZE}, default ${OPERATOR_PAGE_SIZE}`],
  ])('says "%s"', (words) => {
    // Runs of whitespace in README were reduced to one space, so a phrase is found even where the
    // file wraps it over two lines. Phrases here must therefore use single spaces. Otherwise the
    // match is exact, including capitals, backticks and commas, and one occurrence anywhere is
    // enough.
    expect(README).toContain(words);
  });
});
