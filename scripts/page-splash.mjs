// The splash logo painted by index.html itself, before the app's code has arrived: laid out exactly as the splash
// screen lays out its logo (a 220 × 220 picture above a 24 px gap and the 55 px spinner, the column centred and
// scaled to half size, where the splash screen's growth starts). The splash screen takes it over.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

export function paintSplashFromPage(dist, html) {
  const logo = walk(join(dist, 'assets')).find((path) => /[\\/]splash\.[0-9a-f]+\.png$/.test(path));
  if (!logo) return html;
  const url = '/' + relative(dist, logo).split('\\').join('/');
  const layer =
    '<div id="page-splash" aria-hidden="true" style="position:fixed;inset:0;z-index:1;display:flex;' +
    'align-items:center;justify-content:center;pointer-events:none">' +
    '<div id="page-splash-block" style="display:flex;flex-direction:column;align-items:center;transform:scale(0.5)">' +
    `<img src="${url}" alt="" width="220" height="220" style="display:block;width:220px;height:220px;` +
    'object-fit:contain;margin-bottom:24px"><div style="width:55px;height:55px"></div></div></div>';
  return html.replace(/<body>/, `<body>${layer}`);
}
