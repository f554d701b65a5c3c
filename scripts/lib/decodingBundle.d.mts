/**
 * Types the bundling script: the promise yields the script's source text.
 */
export function decodingBundle(): Promise<string>;
