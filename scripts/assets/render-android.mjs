// Draws the Android launcher icons, splash screens and notification icon from the logo's SVG
// source (logo.svg): the emblem (ring and Z) on the app's charcoal for the launcher icons, the whole
// logo on the screens' background for the splash, the emblem in white alone for the status bar.
// Writes into android/app/src/main/res.
//
//   node scripts/assets/render-android.mjs
//
// Uses the system Chromium (found on PATH, or CHROMIUM_PATH) through playwright-core.
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const sourceDir = path.dirname(fileURLToPath(import.meta.url));
const resDir = path.resolve(sourceDir, '../../android/app/src/main/res');

const { AppPalette } = await tsImport('../../domain/palette.ts', import.meta.url);
const { charcoal: CHARCOAL, slate: SLATE } = AppPalette;
/** The screens' background (Backgroundstyle): charcoal in the upper right, into slate bottom left. */
const SCREEN_BACKGROUND = `linear-gradient(to bottom left, ${CHARCOAL} 0%, ${CHARCOAL} 50%, ${SLATE} 100%)`;
/** The emblem's square in the logo's own coordinates (ring centre 165,180, outer radius about 151). */
const EMBLEM_VIEWBOX = '12 27 306 306';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Splash bitmaps at the sizes Android's template uses for each density (portrait; landscape swapped). */
const SPLASH_SIZES = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The logo's SVG drawn at `width`×`height` CSS pixels, showing `viewBox` of it. */
function svgAt(svg, viewBox, width, height) {
  return svg.replace(/<svg\b[^>]*>/, (root) =>
    root
      .replace(/\bwidth="\d+"/, `width="${width}"`)
      .replace(/\bheight="\d+"/, `height="${height}"`)
      .replace(/\bviewBox="[^"]*"/, `viewBox="${viewBox}"`),
  );
}

async function shoot(page, { width, height, body, file, transparent = false }) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;overflow:hidden;` +
      `display:flex;align-items:center;justify-content:center;background:transparent">${body}</body></html>`,
  );
  const png = await page.screenshot({ omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
  const target = path.join(resDir, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, png);
  console.log(`${path.relative(process.cwd(), target)}  ${width}x${height}`);
}

const svg = await readFile(path.join(sourceDir, 'logo.svg'), 'utf8');
const [, logoWidth, logoHeight] = svg.match(/<svg\b[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/).map(Number);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [density, scale] of Object.entries(DENSITIES)) {
    // Adaptive icon foreground: 108dp, the emblem inside the 66dp circle every mask keeps.
    const foreground = Math.round(108 * scale);
    const emblem = Math.round(62 * scale);
    await shoot(page, {
      width: foreground,
      height: foreground,
      body: svgAt(svg, EMBLEM_VIEWBOX, emblem, emblem),
      file: `mipmap-${density}/ic_launcher_foreground.png`,
      transparent: true,
    });
    // Icons for launchers without adaptive icons: 48dp, square with rounded corners and round.
    const icon = Math.round(48 * scale);
    for (const [name, radius] of [['ic_launcher', '18%'], ['ic_launcher_round', '50%']]) {
      await shoot(page, {
        width: icon,
        height: icon,
        body:
          `<div style="width:${icon}px;height:${icon}px;border-radius:${radius};background:${CHARCOAL};` +
          `display:flex;align-items:center;justify-content:center">${svgAt(svg, EMBLEM_VIEWBOX, Math.round(icon * 0.7), Math.round(icon * 0.7))}</div>`,
        file: `mipmap-${density}/${name}.png`,
        transparent: true,
      });
    }
    // Status bar icon of push messages: 24dp, of which Android keeps only the alpha. The emblem in
    // plain white, without the road's markings, which would blur into grey at that size.
    const statusIcon = Math.round(24 * scale);
    const glyph = Math.round(22 * scale);
    await shoot(page, {
      width: statusIcon,
      height: statusIcon,
      body: `<div style="display:flex;filter:brightness(0) invert(1)">${svgAt(svg.replace(/ mask="url\(#roadMarks\)"/, ''), EMBLEM_VIEWBOX, glyph, glyph)}</div>`,
      file: `drawable-${density}/ic_stat_notification.png`,
      transparent: true,
    });
    // Splash: the whole logo across 70% of the short side, on the screens' background.
    const [short, long] = SPLASH_SIZES[density];
    for (const [orientation, width, height] of [['port', short, long], ['land', long, short]]) {
      const drawnWidth = Math.round(short * 0.7);
      const drawnHeight = Math.round((drawnWidth * logoHeight) / logoWidth);
      const body =
        `<div style="position:fixed;inset:0;background:${SCREEN_BACKGROUND}"></div>` +
        `<div style="position:relative">${svgAt(svg, `0 0 ${logoWidth} ${logoHeight}`, drawnWidth, drawnHeight)}</div>`;
      await shoot(page, { width, height, body, file: `drawable-${orientation}-${density}/splash.png` });
      // The density-less fallback, as the template has it: the landscape mdpi one.
      if (density === 'mdpi' && orientation === 'land') await shoot(page, { width, height, body, file: 'drawable/splash.png' });
    }
  }
} finally {
  await browser.close();
}
