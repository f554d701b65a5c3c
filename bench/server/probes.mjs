// The probes of the server benchmark: a bare server to compare with, memory, latencies sampled
// on their own thread, single requests from chosen loopback addresses, held-open connections.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { request } from 'node:http';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { freePort, temporaryFolder } from '../support.mjs';

/** A bare node:http server in its own process, sending `bytes` from memory to every request. */
export async function startBareServer(cleanup, bytes) {
  const folder = temporaryFolder(cleanup, 'zorvan-bench-bare-');
  const file = path.join(folder, 'cars.json');
  writeFileSync(file, bytes);
  const port = await freePort();
  const source = `
    const bytes = require('node:fs').readFileSync(${JSON.stringify(file)});
    require('node:http').createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': bytes.length });
      response.end(bytes);
    }).listen(${port}, '127.0.0.1', () => console.log('ready'));`;
  const child = spawn(process.execPath, ['-e', source], { stdio: ['ignore', 'pipe', 'inherit'] });
  cleanup.add(() => new Promise((resolve) => (child.exitCode !== null ? resolve() : (child.once('exit', resolve), child.kill()))));
  await new Promise((resolve, reject) => {
    child.stdout.once('data', resolve);
    child.once('exit', () => reject(new Error('The bare server did not start')));
  });
  return { url: `http://127.0.0.1:${port}/` };
}

/** Resident memory of a process, in bytes. */
export function rssOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? Number.NaN) * 1024;
}

/**
 * Runs `load` while a worker thread asks for `urls` one after another; gives the load's result,
 * the latencies by address and the highest resident memory of process `pid` meanwhile.
 */
export async function sampleWhile(urls, pid, load) {
  const sampler = new Worker(new URL('./sampler.mjs', import.meta.url), { workerData: { urls, pauseMs: 20 } });
  let peakRss = rssOf(pid);
  const memory = setInterval(() => (peakRss = Math.max(peakRss, rssOf(pid))), 250);
  try {
    const result = await load();
    const timings = await new Promise((resolve, reject) => {
      sampler.once('message', resolve);
      sampler.once('error', reject);
      sampler.postMessage('stop');
    });
    return { result, timings, peakRss };
  } finally {
    clearInterval(memory);
    await sampler.terminate();
  }
}

/** One JSON POST, from `localAddress` (another loopback address acts as another client). */
export function post(url, json, localAddress, headers = {}) {
  const body = Buffer.from(JSON.stringify(json));
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: 'POST', localAddress, agent: false, headers: { 'content-type': 'application/json', 'content-length': body.length, ...headers } },
      (answer) => {
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: answer.statusCode, json: text.startsWith('{') ? JSON.parse(text) : {} });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Milliseconds to list a car with a 1 MiB photo. */
export async function uploadPhoto(api, token) {
  const boundary = 'zorvan-bench-boundary';
  const field = (name, value) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1024 * 1024 - 4, 7)]);
  const body = Buffer.concat([
    Buffer.from(field('name', 'كيا سبورتاج') + field('price', '18000') + field('phone', '0933123456')),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
    photo,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const start = performance.now();
  const answer = await fetch(`${api}/cars/add`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
  await answer.arrayBuffer();
  if (answer.status !== 201) throw new Error(`The upload was answered ${answer.status}`);
  return performance.now() - start;
}

/** Times of wrong-password sign-ins for an existing identity and unknown ones, alternating. */
export async function signInTimes(api, identity, count) {
  const times = { existing: [], unknown: [] };
  for (let round = 0; round < count; round += 1) {
    const from = `127.0.3.${round + 1}`;
    for (const [kind, login] of [['existing', identity], ['unknown', `nobody${round}@zorvan.test`]]) {
      const start = performance.now();
      await post(`${api}/login`, { login, password: 'not-the-password', fcm_token: 'no_token' }, from);
      times[kind].push(performance.now() - start);
    }
  }
  return times;
}

/** Opens `count` connections that stop halfway through a request; counts those still open at each moment. */
export async function halfSentConnections(origin, count, moments) {
  const sockets = [];
  let accepted = 0;
  await Promise.all(
    Array.from({ length: count }, (_, index) =>
      new Promise((resolve) => {
        const socket = connect({ host: origin.hostname, port: Number(origin.port) });
        socket.on('error', () => {});
        socket.once('close', resolve);
        socket.once('connect', () => {
          const half = index % 2 === 0
            ? 'GET /api/app-settings HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '
            : 'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"login":';
          socket.write(half);
          sockets.push(socket);
          setTimeout(resolve, 500);
        });
      }),
    ),
  );
  const start = Date.now();
  accepted = sockets.filter((socket) => !socket.destroyed).length;
  const openAfter = [];
  for (const moment of moments) {
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, moment - (Date.now() - start))));
    openAfter.push([moment, sockets.filter((socket) => !socket.destroyed).length]);
  }
  for (const socket of sockets) socket.destroy();
  return { accepted, openAfter };
}
