// After a web export: marks the scripts the page starts with for eager compiling. Nearly every
// function in them runs at the start; Chrome then compiles them all while the file downloads, on a
// thread of its own, rather than one by one on the main thread at each first call, which holds the
// page (typing, a press) for as long. Other browsers read a comment.
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const hint = '//# allFunctionsCalledOnLoad\n';

/** The export's own scripts that its page loads, as paths in the export folder. */
function startScripts(webRoot) {
  const page = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return Array.from(
    page.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/static\/js\/[^"?#]+\.js)"/g),
    (tag) => path.join(webRoot, decodeURIComponent(tag[1])),
  );
}

/** Puts the hint on top of each start script, once; returns the scripts it marked. */
function hintStartScripts(webRoot) {
  const marked = [];
  for (const script of startScripts(webRoot)) {
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(hint)) continue;
    writeFileSync(script, hint + code);
    // The code moved a line down: so does what its source map says (an empty first line).
    const mapPath = `${script}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    // A compressed copy would be the one served.
    for (const copy of ['.gz', '.br']) rmSync(script + copy, { force: true });
    marked.push(script);
  }
  return marked;
}

module.exports = { hint, hintStartScripts };
