// Where a chunk's bytes come from, by its source map: every stretch of the
// generated code goes to the source file its mapping names, and files to their
// package (node_modules/<name>, or the app's own code).

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Generated characters per source file. `lineLengths` is the generated code's
 * lengths by line; a stretch runs from its segment to the next one (or the
 * line's end). Metro maps no code of a JSON module (an icon glyph map is one):
 * a stretch without a source between two mapped ones goes to the JSON source
 * listed between them (sources are listed in bundle order), else to a source
 * listed there without code of its own, else to '(unmapped)'.
 */
export function bytesBySource(map, lineLengths) {
  // Stretches in generated order: [source index or -1, length].
  const stretches = [];
  let source = 0;
  const lines = map.mappings.split(';');
  for (let line = 0; line < lineLengths.length; line++) {
    const segments = (lines[line] ?? '').split(',').filter(Boolean);
    let column = 0;
    let from = 0;
    let current = -1;
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      if (column > from) stretches.push([current, column - from]);
      from = column;
      if (values.length >= 4) {
        source += values[1];
        current = source;
      } else {
        current = -1;
      }
    }
    if (lineLengths[line] > from) stretches.push([current, lineLengths[line] - from]);
  }
  const mapped = new Set(stretches.map(([index]) => index));
  const sizes = new Map();
  const add = (name, n) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  let previous = -1;
  for (let i = 0; i < stretches.length; i++) {
    const [index, length] = stretches[i];
    if (index >= 0) {
      add(map.sources[index], length);
      previous = index;
      continue;
    }
    const next = stretches.slice(i + 1).find(([at]) => at >= 0)?.[0] ?? map.sources.length;
    const between = map.sources.slice(previous + 1, next).filter((_, k) => !mapped.has(previous + 1 + k));
    add(between.filter((name) => name.endsWith('.json')).pop() ?? between[0] ?? '(unmapped)', length);
  }
  return sizes;
}

/** The package a source path belongs to: the last node_modules/<name> in it, else the app's folder. */
export function packageOf(path) {
  const parts = path.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  return src >= 0 ? 'src (the app)' : path;
}

/** Sums `sizes` (by source) by the key `keyOf` gives each source; keys largest first. */
export function groupSizes(sizes, keyOf) {
  const groups = new Map();
  for (const [source, bytes] of sizes) {
    const key = keyOf(source);
    if (key !== null) groups.set(key, (groups.get(key) ?? 0) + bytes);
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

/** The icon family of a glyph map file of @expo/vector-icons, or null. */
export function glyphFamily(path) {
  const m = /vector-icons\/.*glyphmaps\/([A-Za-z0-9]+?)(?:Free)?(?:_meta)?\.json$/.exec(path);
  return m ? m[1] : null;
}

/** react-native-web's list components (virtualised list and the lists on it), by module. */
export function listModule(path) {
  const m =
    /react-native-web\/dist\/(?:exports|vendor\/react-native)\/((?:Virtualized|Flat|Section)List[^/]*|VirtualizeUtils|ViewabilityHelper|FillRateHelper|Batchinator)\b/.exec(
      path,
    );
  return m ? m[1] : null;
}
