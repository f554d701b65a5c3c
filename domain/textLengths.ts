// The longest texts the server stores, in characters (code points, counted after trimming); it
// refuses a longer one with a message naming the field.

/** Names, titles, places, captions and sign-in identities. */
export const NAME_MAX_LENGTH = 255;
/** Phone and WhatsApp numbers as typed. */
export const PHONE_MAX_LENGTH = 30;
/** Booking notes, spare parts' descriptions and operators' review notes. */
export const NOTE_MAX_LENGTH = 1000;
/** A comment given with a rating of the app. */
export const RATING_COMMENT_MAX_LENGTH = 1000;
/** A car's description. */
export const CAR_DESCRIPTION_MAX_LENGTH = 5000;
/** A published notice's text. */
export const NOTICE_MAX_LENGTH = 2000;
/** A message to the assistant; the chat field stops there too. */
export const CHAT_MESSAGE_MAX_LENGTH = 1000;
/** The search text of an operator's list. */
export const SEARCH_MAX_LENGTH = 100;
