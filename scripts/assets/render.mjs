// Renders every SVG in this folder to a transparent PNG of the same name in
// public/assets, at the size given by the SVG's own width and height.
//
//   node scripts/assets/render.mjs            render all
//   node scripts/assets/render.mjs logo dollar render the named ones
//
// Uses the system Chromium (found on PATH, or CHROMIUM_PATH) through playwright-core.
import { execFileSync } from 'node:child_process';
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { compactPng } from './compactPng.mjs';

const sourceDir = path.dirname(fileURLToPath(import.meta.url));
const outputDir = path.resolve(sourceDir, '../../public/assets');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function svgSize(svg, file) {
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(root.match(/\bwidth="(\d+)"/)?.[1]);
  const height = Number(root.match(/\bheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs integer width and height`);
  return { width, height };
}

async function svgFiles(names) {
  const all = (await readdir(sourceDir)).filter((f) => f.endsWith('.svg')).sort();
  if (names.length === 0) return all;
  const wanted = names.map((n) => (n.endsWith('.svg') ? n : `${n}.svg`));
  const missing = wanted.filter((f) => !all.includes(f));
  if (missing.length > 0) throw new Error(`no such source: ${missing.join(', ')}`);
  return wanted;
}

async function render(page, file) {
  const svg = await readFile(path.join(sourceDir, file), 'utf8');
  const { width, height } = svgSize(svg, file);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent"><style>svg{display:block}</style>${svg}</body></html>`,
  );
  const png = compactPng(await page.locator('svg').first().screenshot({ omitBackground: true }));
  const target = path.join(outputDir, file.replace(/\.svg$/, '.png'));
  await writeFile(target, png);
  console.log(`${path.relative(process.cwd(), target)}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
}

const files = await svgFiles(process.argv.slice(2));
await mkdir(outputDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of files) await render(page, file);
} finally {
  await browser.close();
}
