// pixel diff of two PNGs using chromium canvas via playwright-core
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const names = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const n of names) {
  // The images travel into the page as base64 strings, because evaluate passes only serialisable
  // arguments and the page decodes them through data URLs.
  const a = readFileSync(`/tmp/a4shots/before-${n}.png`).toString('base64');
  const b = readFileSync(`/tmp/a4shots/after-${n}.png`).toString('base64');
  const r = await page.evaluate(async ([a, b]) => {
    const load = (s) => new Promise((res) => { const i = new Image(); i.onload = () => res(i); i.src = 'data:image/png;base64,' + s; });
    const [ia, ib] = await Promise.all([load(a), load(b)]);
    const get = (i) => { const c = document.createElement('canvas'); c.width = i.width; c.height = i.height; const x = c.getContext('2d'); x.drawImage(i, 0, 0); return x.getImageData(0, 0, i.width, i.height).data; };
    // The box starts inside out, so two equal images report diff 0 and the box [1e9, 1e9, -1, -1].
    const da = get(ia), db = get(ib); let diff = 0, minx = 1e9, miny = 1e9, maxx = -1, maxy = -1;
    // Steps through RGBA quadruples and ignores alpha. A pixel counts when its most changed
    // channel differs by more than 16. At width 390, k = 1600 is pixel 400, hence x = 10, y = 1.
    for (let k = 0; k < da.length; k += 4) { const d = Math.max(Math.abs(da[k]-db[k]), Math.abs(da[k+1]-db[k+1]), Math.abs(da[k+2]-db[k+2])); if (d > 16) { diff++; const p = k/4, x = p % ia.width, y = Math.floor(p / ia.width); minx=Math.min(minx,x);maxx=Math.max(maxx,x);miny=Math.min(miny,y);maxy=Math.max(maxy,y);} }
    return { size: [ia.width, ia.height, ib.width, ib.height], diff, box: [minx, miny, maxx, maxy] };
  }, [a, b]);
  console.log(n, JSON.stringify(r));
}
await browser.close();
