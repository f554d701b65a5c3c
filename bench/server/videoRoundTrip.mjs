// A 60 MB video listed on a server process and read back, for each media store on one PostgreSQL
// database: the upload's and the download's throughput, and how far the process's resident memory
// rises above its working size meanwhile (a store that held the video whole would rise by its size).
import path from 'node:path';
import { Cleanup, DEMO_ACCOUNT, megabytes, temporaryFolder } from '../support.mjs';
import { benchDatabase, startDatabaseProcess } from './postgresProcesses.mjs';
import { post, rssOf } from './probes.mjs';

const VIDEO_BYTES = 60 * 1024 * 1024;
const WARM_UP_BYTES = 4 * 1024 * 1024;
const SAMPLE_EVERY_MS = 50;
const BOUNDARY = 'zorvan-bench-video';
/** The start of an MP4 file: an "ftyp" box of 24 bytes. */
const MP4_START = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypmp42\0\0\0\0mp42isom', 'latin1')]);

/** A listing's form with a video of `bytes` bytes (varied, so that nothing on the way shrinks it). */
function listingWithVideo(bytes) {
  const field = (name, value) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const video = Buffer.alloc(bytes);
  MP4_START.copy(video);
  for (let index = MP4_START.length; index < bytes; index += 1) video[index] = (index * 31) % 251;
  return Buffer.concat([
    Buffer.from(field('name', 'هيونداي توسان') + field('price', '21000') + field('phone', '0933123456')),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
    Buffer.from(`\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="video"; filename="clip.mp4"\r\nContent-Type: video/mp4\r\n\r\n`),
    video,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/** Runs `work` while sampling the resident memory of `pid`; gives its result, the seconds it took and the peak memory. */
async function measured(pid, work) {
  let peak = rssOf(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, rssOf(pid))), SAMPLE_EVERY_MS);
  const start = performance.now();
  try {
    const result = await work();
    return { result, seconds: (performance.now() - start) / 1000, peak: Math.max(peak, rssOf(pid)) };
  } finally {
    clearInterval(sampler);
  }
}

/** Lists a car with `body`; gives the video's path on the server. */
async function listCar(api, token, body) {
  const answer = await fetch(`${api}/cars/add`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body,
  });
  const json = await answer.json();
  if (answer.status !== 201) throw new Error(`The upload was answered ${answer.status}: ${json.message}`);
  return new URL(json.data.video).pathname;
}

/** Reads a file as it streams in; gives the number of bytes received. */
async function download(url) {
  const answer = await fetch(url);
  if (answer.status !== 200) throw new Error(`The download was answered ${answer.status}`);
  let received = 0;
  for await (const piece of answer.body) received += piece.length;
  return received;
}

/** The figures of one store, on a process of its own: throughput in bytes a second, memory growth in bytes. */
async function roundTrip(databaseUrl, mediaStore, appDir) {
  const cleanup = new Cleanup();
  try {
    return await measuredRoundTrip(cleanup, databaseUrl, mediaStore, appDir);
  } finally {
    await cleanup.run();
  }
}

/** One video of `bytes` listed and read back on `server`: throughput in bytes a second, memory growth in bytes. */
async function inAndOut(server, token, bytes) {
  const body = listingWithVideo(bytes);
  const baseline = rssOf(server.pid);
  const upload = await measured(server.pid, () => listCar(`${server.origin}/api`, token, body));
  const fetched = await measured(server.pid, () => download(`${server.origin}${upload.result}`));
  if (fetched.result !== bytes) throw new Error(`The download gave ${fetched.result} bytes of ${bytes}`);
  return {
    upload: bytes / upload.seconds,
    download: bytes / fetched.seconds,
    uploadGrowth: upload.peak - baseline,
    downloadGrowth: fetched.peak - baseline,
  };
}

async function measuredRoundTrip(cleanup, databaseUrl, mediaStore, appDir) {
  const mediaDir = path.join(temporaryFolder(cleanup, 'zorvan-bench-media-'), 'media');
  const server = await startDatabaseProcess(cleanup, { databaseUrl, mediaDir, appDir, generateCars: 0, mediaStore });
  const api = `${server.origin}/api`;
  const token = (await post(`${api}/login`, { login: DEMO_ACCOUNT.identity, password: DEMO_ACCOUNT.password, fcm_token: 'no_token' })).json.access_token;
  // A small video first brings the process to its working size.
  await inAndOut(server, token, WARM_UP_BYTES);
  // Memory that stays flat grows alike for a video four times smaller.
  const smaller = await inAndOut(server, token, VIDEO_BYTES / 4);
  return { ...(await inAndOut(server, token, VIDEO_BYTES)), smallerGrowth: Math.max(smaller.uploadGrowth, smaller.downloadGrowth) };
}

/** Prints the figures of the folder store beside those of the database store. */
export async function printVideoRoundTrips(cleanup, appDir, row) {
  const databaseUrl = await benchDatabase(cleanup);
  const figures = {};
  for (const store of ['folder', 'database']) figures[store] = await roundTrip(databaseUrl, store, appDir);
  const rate = (bytesPerSecond) => `${megabytes(bytesPerSecond)}/s`;
  const side = (pick) => `${pick(figures.folder).padEnd(14)} ${pick(figures.database)}`;
  console.log(`\nA ${megabytes(VIDEO_BYTES, 0)} video in and out, one process on PostgreSQL (memory: peak RSS above the working size)`);
  row('', `${'folder store'.padEnd(14)} database store`);
  row('upload throughput', side((store) => rate(store.upload)));
  row('download throughput', side((store) => rate(store.download)));
  row('RSS growth while uploading', side((store) => megabytes(store.uploadGrowth)));
  row('RSS growth while downloading', side((store) => megabytes(store.downloadGrowth)));
  row(`  the same for a ${megabytes(VIDEO_BYTES / 4, 0)} video, in and out`, side((store) => megabytes(store.smallerGrowth)));
}
