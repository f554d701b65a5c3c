// A worker thread that asks for a few addresses one after another until told to stop, timing each
// answer; on its own thread, so the load generator's work does not count in the figures.
import { request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { urls, pauseMs } = workerData;
const timings = Object.fromEntries(urls.map((url) => [url, []]));
let running = true;
parentPort.on('message', () => (running = false));

function timedGet(url) {
  return new Promise((resolve) => {
    const start = performance.now();
    const outgoing = request(url, { agent: false }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve(performance.now() - start));
    });
    outgoing.on('error', () => resolve(Number.NaN));
    outgoing.end();
  });
}

while (running) {
  for (const url of urls) timings[url].push(await timedGet(url));
  await new Promise((resolve) => setTimeout(resolve, pauseMs));
}
parentPort.postMessage(timings);
