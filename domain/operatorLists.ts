// How the operators' lists page: the console asks for pages of this size, the server answers them.

/** Rows in one page of an operator list unless another size is asked for. */
export const OPERATOR_PAGE_SIZE = 20;
/** The largest page an operator list answers: a catalogue of many thousands is never one answer. */
export const MAX_OPERATOR_PAGE_SIZE = 100;
