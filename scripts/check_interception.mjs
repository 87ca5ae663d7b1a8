// Browser journeys see the backend as a user's browser does only without request interception:
// once a page or context routes any request, the browser driver answers every CORS preflight
// itself, allowing every verb. A journey that must intercept says why in a comment starting with
// "intercepts:" right above the call (or on its line); any other interception fails the run.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const CALL = /\.(route|routeFromHAR|routeWebSocket)\s*\(/;
const MARKER = /\/\/\s*intercepts:\s*\S/;

/** Lines (1-based) of the interception calls in `source` that no "intercepts:" comment explains. */
export function unexplainedInterceptions(source) {
  const lines = source.split('\n');
  const found = [];
  lines.forEach((line, i) => {
    if (!CALL.test(line) || MARKER.test(line)) return;
    // The comment block right above the call.
    let j = i - 1;
    let explained = false;
    while (j >= 0 && /^\s*(\/\/|\/?\*)/.test(lines[j])) {
      if (MARKER.test(lines[j])) explained = true;
      j -= 1;
    }
    if (!explained) found.push(i + 1);
  });
  return found;
}

function tsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return tsFiles(path);
    return e.name.endsWith('.ts') ? [path] : [];
  });
}

/** Every unexplained interception of the journeys under `dir`, as "file:line". */
export function checkJourneys(dir) {
  return tsFiles(dir).flatMap((file) =>
    unexplainedInterceptions(readFileSync(file, 'utf8')).map(
      (line) => `${relative(process.cwd(), file)}:${line}`,
    ),
  );
}
