// Free TCP ports on 127.0.0.1 for the servers that tests and benchmarks start.
import { createServer } from 'node:net';

/** `count` different free ports (each probe is held until all are found, so none repeats). */
export async function freePorts(count) {
  const probes = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const probe = createServer();
          probe.once('error', reject);
          probe.listen(0, '127.0.0.1', () => resolve(probe));
        }),
    ),
  );
  const ports = probes.map((probe) => probe.address().port);
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  return ports;
}

/** One free port. */
export async function freePort() {
  const [port] = await freePorts(1);
  return port;
}
