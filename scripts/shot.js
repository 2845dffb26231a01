// Screenshot of a page in headless Chromium: node scripts/shot.js URL out.png [width height]
const { chromium } = require('playwright-core');
const { execSync } = require('node:child_process');

(async () => {
  // Arguments arrive as strings, so the size defaults are strings too and are made numbers where
  // the viewport is set.
  const [url, out, width = '400', height = '800'] = process.argv.slice(2);
  // The shell lookup runs only when CHROMIUM_PATH is unset or empty; trim drops the newline that
  // ends its output.
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
  // Listening starts before the page is opened, so messages from its loading are printed too.
  page.on('console', msg => console.log('console:', msg.type(), msg.text()));
  page.on('pageerror', err => console.log('pageerror:', err.message));
  await page.goto(url);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: out });
  await browser.close();
})();
