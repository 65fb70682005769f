// Draws the tab bar and app icons (SVG rendered to PNG in Chromium).
// Run: node scripts/draw-icons.mjs   (writes public/static/tabbar and public/icons)
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../tests/chromium.mjs'

/**
 * Stroke colour of the outline glyphs, which go to the plain file names; the filled ones get the
 * colour below and the -active suffix.
 */
const GREY = '#999999'
/**
 * Reaches only the filled tab glyphs. The app icon's gradient has its own two stops, so a change
 * here leaves the app icons as they are.
 */
const THEME = '#FF6B35'

// Each glyph on a 24-unit grid: an outline drawing and a filled one.
const glyphs = {
  home: {
    outline: `<path d="M3.5 10.5 12 3.5l8.5 7" fill="none" stroke="C" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M5.5 9v10.5h13V9" fill="none" stroke="C" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M10 19.5v-5h4v5" fill="none" stroke="C" stroke-width="1.8" stroke-linejoin="round"/>`,
    filled: `<path d="M12 2.6 2.7 10.2a1 1 0 0 0 1.3 1.5l.9-.7v8.6a1 1 0 0 0 1 1h3.6v-5.4h5v5.4h3.6a1 1 0 0 0 1-1V11l.9.7a1 1 0 0 0 1.3-1.5z" fill="C"/>`,
  },
  project: {
    outline: `<rect x="4" y="8" width="10" height="12.5" rx="1" fill="none" stroke="C" stroke-width="1.8"/>
      <path d="M14 12h5a1 1 0 0 1 1 1v7.5H14" fill="none" stroke="C" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M7 11.5h1.5M10 11.5h1.5M7 15h1.5M10 15h1.5M8 20.5v-2.5h2v2.5" stroke="C" stroke-width="1.6" stroke-linecap="round"/>
      <path d="M4 8 9 3.5 14 8" fill="none" stroke="C" stroke-width="1.8" stroke-linejoin="round"/>`,
    filled: `<path d="M9 2.8 3.3 7.9A1 1 0 0 0 3 8.6V20.5a1 1 0 0 0 1 1h3.5v-3.3h3v3.3H14V8.6a1 1 0 0 0-.3-.7z" fill="C"/>
      <path d="M15.5 11.5H20a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1h-4.5z" fill="C"/>
      <path d="M6.5 11.3h1.6M10 11.3h1.6M6.5 14.7h1.6M10 14.7h1.6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  employee: {
    outline: `<path d="M6.5 10.5a5.5 5.5 0 0 1 11 0" fill="none" stroke="C" stroke-width="1.8"/>
      <path d="M5 10.5h14" stroke="C" stroke-width="1.8" stroke-linecap="round"/>
      <path d="M12 5v2.5" stroke="C" stroke-width="1.6" stroke-linecap="round"/>
      <path d="M8.3 12.2a3.8 3.8 0 0 0 7.4 0" fill="none" stroke="C" stroke-width="1.8" stroke-linecap="round"/>
      <path d="M4.5 21c.8-3.2 3.8-5 7.5-5s6.7 1.8 7.5 5" fill="none" stroke="C" stroke-width="1.8" stroke-linecap="round"/>`,
    filled: `<path d="M12 4.2a6.3 6.3 0 0 0-6.3 6H4.9a.9.9 0 1 0 0 1.8h14.2a.9.9 0 1 0 0-1.8h-.8a6.3 6.3 0 0 0-6.3-6z" fill="C"/>
      <path d="M7.9 13.2h8.2a4.2 4.2 0 0 1-8.2 0z" fill="C"/>
      <path d="M3.8 21.2c.7-3.6 4-5.7 8.2-5.7s7.5 2.1 8.2 5.7a.8.8 0 0 1-.8.8H4.6a.8.8 0 0 1-.8-.8z" fill="C"/>`,
  },
  record: {
    outline: `<rect x="5" y="3.5" width="14" height="17.5" rx="2" fill="none" stroke="C" stroke-width="1.8"/>
      <path d="M8.5 8h7M8.5 11.5h7M8.5 15h4" stroke="C" stroke-width="1.7" stroke-linecap="round"/>`,
    filled: `<rect x="4.5" y="3" width="15" height="18.5" rx="2.2" fill="C"/>
      <path d="M8.3 8h7.4M8.3 11.6h7.4M8.3 15.2h4.4" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/>`,
  },
  stat: {
    outline: `<path d="M4 20.5h16" stroke="C" stroke-width="1.8" stroke-linecap="round"/>
      <rect x="5.5" y="12" width="3" height="6" rx="0.8" fill="none" stroke="C" stroke-width="1.7"/>
      <rect x="10.5" y="7" width="3" height="11" rx="0.8" fill="none" stroke="C" stroke-width="1.7"/>
      <rect x="15.5" y="9.5" width="3" height="8.5" rx="0.8" fill="none" stroke="C" stroke-width="1.7"/>`,
    filled: `<path d="M4 20.8h16" stroke="C" stroke-width="1.9" stroke-linecap="round"/>
      <rect x="5" y="11.5" width="4" height="7.5" rx="1" fill="C"/>
      <rect x="10" y="6" width="4" height="13" rx="1" fill="C"/>
      <rect x="15" y="9" width="4" height="10" rx="1" fill="C"/>`,
  },
}

/**
 * Swaps the placeholder colour by matching "C" with its quotes, so only a whole attribute value is
 * replaced and a curve command inside path data would be left alone. Details drawn in a literal
 * "#fff" stay white whatever colour is passed.
 */
function svg(body, color, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body.replaceAll('"C"', `"${color}"`)}</svg>`
}

// The app icon: a hard hat over a brick course, white on the theme colour.
function appIcon(size, maskable) {
  // Padding is a fraction of the 24-unit side, taken from both edges. Maskable: 24 * 0.6 = 14.4
  // units of art, shifted by 4.8 and scaled by 0.6; plain: 18.24 units, shifted by 2.88, scaled by
  // 0.76. The maskable art is smaller because launchers crop such icons to their own shape.
  const pad = maskable ? 0.2 : 0.12
  const inner = 24 * (1 - 2 * pad)
  const shift = 24 * pad
  // A maskable icon must fill its square to the corners, since the launcher does the rounding; the
  // plain one carries its own rounded corners.
  const radius = maskable ? 0 : 5.2
  // The background rect sits outside the scaled group, so padding shrinks the drawing but never
  // the gradient behind it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A5B"/><stop offset="1" stop-color="#F0541C"/></linearGradient></defs>
    <rect width="24" height="24" rx="${radius}" fill="url(#g)"/>
    <g transform="translate(${shift} ${shift}) scale(${inner / 24})">
      <path d="M12 3.2a7.4 7.4 0 0 0-7.4 7.1H3.6a1 1 0 1 0 0 2h16.8a1 1 0 1 0 0-2h-1a7.4 7.4 0 0 0-7.4-7.1z" fill="#fff"/>
      <rect x="10.9" y="2.2" width="2.2" height="5" rx="1.1" fill="#FFD7C4"/>
      <rect x="3.6" y="14.2" width="7.7" height="3" rx="0.6" fill="#fff"/>
      <rect x="12.7" y="14.2" width="7.7" height="3" rx="0.6" fill="#fff"/>
      <rect x="3.6" y="18.4" width="3.5" height="3" rx="0.6" fill="#fff" opacity="0.85"/>
      <rect x="8.4" y="18.4" width="7.2" height="3" rx="0.6" fill="#fff" opacity="0.85"/>
      <rect x="16.9" y="18.4" width="3.5" height="3" rx="0.6" fill="#fff" opacity="0.85"/>
    </g></svg>`
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
/**
 * At scale factor 1 a CSS pixel is one image pixel, so an 81-pixel glyph gives an 81-pixel PNG; a
 * factor of 2 would give 162.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })

/**
 * Each call replaces the content of the one shared page, so calls must be awaited in turn;
 * overlapping ones could capture each other's drawing.
 */
async function render(markup, size, file) {
  await page.setViewportSize({ width: size, height: size })
  // Without the zero margin, the browser's default body margin would push the drawing partly out
  // of a viewport that is exactly its size.
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  // The locator needs exactly one svg on the page. Omitting the default white background keeps the
  // area around the glyphs and rounded corners transparent.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
}

// Paths are relative to the working directory, so run this from the project root. The recursive
// option also accepts a folder that already exists.
mkdirSync('public/static/tabbar', { recursive: true })
mkdirSync('public/icons', { recursive: true })
// The glyph's key becomes the file name: home gives home.png and home-active.png, so renaming a
// key renames both files.
for (const [name, glyph] of Object.entries(glyphs)) {
  await render(svg(glyph.outline, GREY, 81), 81, `public/static/tabbar/${name}.png`)
  await render(svg(glyph.filled, THEME, 81), 81, `public/static/tabbar/${name}-active.png`)
}
await render(appIcon(192, false), 192, 'public/icons/icon-192.png')
await render(appIcon(512, false), 512, 'public/icons/icon-512.png')
await render(appIcon(512, true), 512, 'public/icons/icon-maskable-512.png')
// An open browser would keep the Node process from exiting.
await browser.close()
