// The splash logo painted by index.html itself, before the app's code has arrived: laid out exactly as the splash
// screen lays out its logo (a 220 × 220 picture above a 24 px gap and the 55 px spinner, the column centred and
// scaled to half size, where the splash screen's growth starts). On the web this is the splash screen's logo: the
// splash screen grows it and takes it away when it leaves, so no larger copy is ever painted.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

// The pictures the account screens draw first (the form's logo and the password's eye): the layer names them, and
// the app asks for them once the logo is drawn.
const NEXT_PICTURES = [
  /[\\/]bn\.[0-9a-f]+\.webp$/,
  /[\\/]eye-off\.[0-9a-f]+\.webp$/,
  /[\\/]eye\.[0-9a-f]+\.webp$/,
];

export function paintSplashFromPage(dist, html) {
  const pictures = walk(join(dist, 'assets'));
  const url = (path) => '/' + relative(dist, path).split('\\').join('/');
  const logo = pictures.find((path) => /[\\/]splash\.[0-9a-f]+\.webp$/.test(path));
  if (!logo) return html;
  const next = NEXT_PICTURES.flatMap((pattern) => pictures.filter((path) => pattern.test(path)).map(url));
  const layer =
    `<div id="page-splash" aria-hidden="true" data-next="${next.join(' ')}" ` +
    'style="position:fixed;inset:0;z-index:1;display:flex;' +
    'align-items:center;justify-content:center;pointer-events:none">' +
    '<div id="page-splash-block" style="display:flex;flex-direction:column;align-items:center;transform:scale(0.5)">' +
    `<img src="${url(logo)}" alt="" fetchpriority="high" width="220" height="220" style="display:block;width:220px;height:220px;` +
    'object-fit:contain;margin-bottom:24px"><div style="width:55px;height:55px"></div></div></div>';
  return html.replace(/<body>/, `<body>${layer}`);
}
