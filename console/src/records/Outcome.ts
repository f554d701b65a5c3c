/** What a call of the console gives its screen: the value, or a message the operator can act on. */
export type Outcome<Value> = { readonly ok: true; readonly value: Value } | { readonly ok: false; readonly message: string };

export const succeeded = <Value>(value: Value): Outcome<Value> => ({ ok: true, value });
export const failed = <Value = never>(message: string): Outcome<Value> => ({ ok: false, message });
