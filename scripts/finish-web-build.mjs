// Finishes an `expo export` of the web app in place: the shared chunk loads with the first lazy screen instead of
// before the splash, the page paints the splash logo itself and preloads it and nothing else, the fonts become
// subset WOFF2 files, and every text file gets .br and .gz twins that the server sends as they are.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { paintSplashFromPage } from './page-splash.mjs';
import { subsetWebFonts } from './web-fonts.mjs';

const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|otf|txt|map|ico)$/;
// The one picture the first screen paints (the splash logo): preloaded. Nothing else is, so nothing shares the link
// with it; the account screens' pictures and faces are asked for once it is painted.
const FIRST_PICTURES = [/^splash\.[0-9a-f]+\.webp$/];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * Metro puts the modules that several lazy screens share into one "common" chunk that index.html loads before
 * the app. None of it is needed for the splash, so it is taken out of index.html; a small loader (run before the
 * app's bundle) makes every lazy chunk load wait for it. The app's bundle sets the loader function Metro calls
 * (`__loadBundleAsync`); the property below wraps whatever it sets.
 */
function deferCommonChunk(dist, html) {
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return html;
  const commonUrl = tag[1];
  const loader = `// Loads the chunk that lazy screens share once, before the first lazy chunk.
(function () {
  var loading;
  function loadCommon() {
    loading = loading || new Promise(function (resolve, reject) {
      var script = document.createElement('script');
      script.src = ${JSON.stringify(commonUrl)};
      script.onload = function () { resolve(); };
      script.onerror = function () { loading = undefined; reject(new Error('Could not load ' + script.src)); };
      document.head.appendChild(script);
    });
    return loading;
  }
  var load;
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: function () { return load; },
    set: function (real) {
      load = function (path) { return loadCommon().then(function () { return real(path); }); };
    }
  });
  globalThis.__kivamoLoadCommon = loadCommon;
})();
`;
  const name = `common-loader-${createHash('sha256').update(loader).digest('hex').slice(0, 16)}.js`;
  writeFileSync(join(dist, '_expo', 'static', 'js', 'web', name), loader);
  return html.replace(tag[0], `<script src="/_expo/static/js/web/${name}" defer></script>`);
}

function picturesLike(dist, patterns) {
  return walk(join(dist, 'assets'))
    .map((path) => '/' + relative(dist, path).split('\\').join('/'))
    .filter((url) => patterns.some((pattern) => pattern.test(url.split('/').pop() ?? '')));
}

function preloadFirstPictures(dist, html) {
  // The splash logo at high priority: it is what a slow network should show before anything else.
  const preloads = picturesLike(dist, FIRST_PICTURES).map(
    (url) => `<link rel="preload" as="image" href="${url}" fetchpriority="high">`,
  );
  return html.replace('</title>', `</title>${preloads.join('')}`);
}

function precompress(dist) {
  let files = 0;
  for (const path of walk(dist)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < 1024) continue;
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    files += 1;
  }
  return files;
}

export async function finishWebBuild(dist) {
  const indexPath = join(dist, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  html = deferCommonChunk(dist, html);
  html = preloadFirstPictures(dist, html);
  html = paintSplashFromPage(dist, html);
  html = await subsetWebFonts(dist, html);
  writeFileSync(indexPath, html);
  const files = precompress(dist);
  console.log(`Finished the web build: ${files} files precompressed (brotli and gzip).`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await finishWebBuild(process.argv[2] ?? fileURLToPath(new URL('../app/dist', import.meta.url)));
}
