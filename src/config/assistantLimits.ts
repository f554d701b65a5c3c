/**
 * The longest message the chat server takes, in characters (code points, counted after trimming);
 * it answers 422 beyond. The chat field stops there too.
 */
export const CHAT_MESSAGE_MAX_CHARACTERS = 1000;
