// After a web export: draws the page's first frame (the sign-in, as the app draws it while its
// store opens) into index.html, so the browser shows it before any script has arrived. The app's
// code takes that markup over when it runs (React hydrates it), and carries on from what was typed
// and pressed meanwhile. It also marks the scripts the page starts with for eager compiling
// (./compileHints.js), so that the page takes typing and presses sooner.
//
//   node scripts/firstFrame.mjs <web export folder>
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jsdom from 'jsdom';

import compileHints from './compileHints.js';

const { JSDOM, ResourceLoader, VirtualConsole } = jsdom;

/** What marks the drawn frame, for the page's own script and for the app taking it over. */
const frameMark = 'data-first-frame';

/** The export's own files, by path; nothing else is fetched. */
class ExportFiles extends ResourceLoader {
  constructor(webRoot) {
    super();
    this.webRoot = webRoot;
  }

  fetch(url) {
    const { origin, pathname } = new URL(url);
    if (origin !== 'http://localhost') return null;
    const file = join(this.webRoot, decodeURIComponent(pathname));
    return existsSync(file) ? Promise.resolve(readFileSync(file)) : null;
  }
}

async function until(test, what, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`The first frame never showed ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Runs the export's page in jsdom and returns the frame it draws first, with its styles. */
async function drawnFrame(webRoot) {
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const faces = [];
  const failures = [];
  const pageConsole = new VirtualConsole();
  pageConsole.on('jsdomError', (failure) => failures.push(failure.message));
  const dom = new JSDOM(page, {
    url: 'http://localhost/',
    runScripts: 'dangerously',
    resources: new ExportFiles(webRoot),
    pretendToBeVisual: true,
    virtualConsole: pageConsole,
    beforeParse(window) {
      // A browser in English with nothing kept: the store never opens here, and the sign-in is
      // what shows while it opens.
      Object.defineProperty(window.navigator, 'languages', { value: ['en'] });
      Object.defineProperty(window, 'indexedDB', { value: { open: () => ({}) } });
      window.matchMedia = () => ({
        matches: false,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
      });
      window.fetch = () => new Promise(() => {});
      // The icon fonts the app adds: the page declares them, so the frame's icons draw at once.
      window.FontFace = class {
        constructor(family, source) {
          faces.push({ family, source });
        }
        load() {
          return new Promise(() => {});
        }
      };
      Object.defineProperty(window.document, 'fonts', {
        value: {
          add() {},
          status: 'loaded',
          ready: Promise.resolve(),
          [Symbol.iterator]: [][Symbol.iterator],
        },
      });
    },
  });
  const { document } = dom.window;
  try {
    await until(
      () => document.querySelector('#root [placeholder="Enter user id"]'),
      'the user id field',
    );
    // Effects after the first commit (the page's title and language) have run by the next turn,
    // and the pictures have loaded: the app draws them at once where they are in the page already.
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (failures.length > 0) throw new Error(`The page failed in jsdom: ${failures.join('; ')}`);
    const root = document.getElementById('root');
    const frame = root.firstElementChild;
    if (!frame || root.children.length !== 1)
      throw new Error('The first frame is not one element.');
    frame.setAttribute(frameMark, '');
    // As React's own server markup does: two texts side by side stay two nodes when the page is
    // read, so that React can take each over.
    const texts = document.createTreeWalker(frame, dom.window.NodeFilter.SHOW_TEXT);
    const adjacent = [];
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      if (text.previousSibling?.nodeType === dom.window.Node.TEXT_NODE) adjacent.push(text);
    }
    for (const text of adjacent) text.before(document.createComment(' '));
    const sheet = document.getElementById('react-native-stylesheet')?.sheet;
    if (!sheet) throw new Error('The first frame has no style sheet.');
    return {
      markup: root.innerHTML,
      rules: Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'),
      faces,
      title: document.title,
    };
  } finally {
    dom.window.close();
  }
}

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Writes the frame into a freshly exported page; a page that already carries one is refused. */
export async function drawFirstFrame(webRoot) {
  const pagePath = join(webRoot, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(frameMark + '=')) throw new Error('index.html already carries a first frame.');
  const { markup, rules, faces, title } = await drawnFrame(webRoot);
  const fontFaces = faces
    .map(({ family, source }) => `@font-face{font-family:${JSON.stringify(family)};src:${source}}`)
    .join('\n');
  // Loaded as soon as the page is read rather than at the frame's first layout, so that the first
  // frame the browser paints has its icons (the app's code, which loads them too, comes later).
  const fontLoads = faces
    .map(({ family }) => `document.fonts.load(${JSON.stringify(`1em ${JSON.stringify(family)}`)});`)
    .join('');
  // Fetched with the page rather than once the app's code has run: the app loads them all.
  const preloads = faces
    .map(({ source }) => /^url\("([^"]+)"\)$/.exec(source)?.[1])
    .filter(Boolean)
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`)
    .join('\n');
  const drawn = page
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(title)}</title>`)
    .replace(
      '</head>',
      // React Native for web takes its style sheet over by this id, so the rules stay.
      `${preloads}\n<style id="react-native-stylesheet">${rules}</style>\n` +
        `<style id="first-frame-fonts">${fontFaces}</style>\n<script>${fontLoads}</script>\n</head>`,
    )
    .replace(/<div id="root">\s*<\/div>/, `<div id="root">${markup}</div>`);
  if (!drawn.includes(markup)) throw new Error('index.html has no empty root to draw into.');
  writeFileSync(pagePath, drawn);
  // A compressed copy of the page would be the one served.
  for (const copy of ['index.html.gz', 'index.html.br'])
    rmSync(join(webRoot, copy), { force: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('usage: node scripts/firstFrame.mjs <web export folder>');
    process.exit(2);
  }
  drawFirstFrame(webRoot).then(
    () => {
      compileHints.hintStartScripts(webRoot);
      process.exit(0);
    },
    (failure) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    },
  );
}
