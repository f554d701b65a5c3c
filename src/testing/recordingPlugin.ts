/** One call made to a plugin: the method's name, then its arguments. */
export type PluginCall = [method: string, ...args: unknown[]];

/**
 * A stand-in for a Capacitor plugin object: records every method call in order and answers with
 * the given implementation; a method without one resolves to undefined.
 */
export function recordingPlugin<T extends object>(
  answers: { [K in keyof T]?: (...args: never[]) => unknown } = {},
): { plugin: T; calls: PluginCall[] } {
  const calls: PluginCall[] = [];
  const plugin = new Proxy({} as T, {
    get: (_, method) =>
      typeof method !== 'string' || method === 'then'
        ? undefined
        : async (...args: unknown[]) => {
            calls.push([method, ...args]);
            const answer = answers[method as keyof T] as ((...args: unknown[]) => unknown) | undefined;
            return answer?.(...args);
          },
  });
  return { plugin, calls };
}

/** A plugin's rejection as the bridge delivers it: an Error with the native message and code. */
export function pluginError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}
