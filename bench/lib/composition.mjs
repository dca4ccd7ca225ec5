// Where the first load's bytes go: each loaded script's minified text is split by its source map into
// the packages its bytes came from. A package's gzip share is the gzip size of its own bytes, scaled so
// a script's shares add up to that script's real gzip size (gzip is not additive).
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one line of a source map's mappings into [generated column, source index] pairs. */
function decodeLine(line, state) {
  const out = [];
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const d = digit.get(c);
      value += (d & 31) << shift;
      if (d & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += values[0];
    if (values.length >= 4) {
      state.source += values[1];
      out.push([state.column, state.source]);
    } else out.push([state.column, -1]);
  }
  return out;
}

/** The package a source path belongs to; the app's own code by its top folder under src/. */
export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = path.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = path.match(/(?:^|\/)src\/([^/]+)\//);
  if (src) return `(app) src/${src[1]}`;
  if (/(?:^|\/)src\/[^/]+$/.test(path)) return '(app) src';
  return '(bundler runtime)';
}

/** Bytes of one script by package: { package: { min, gzip } }. */
export function scriptComposition(file) {
  const code = readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  const total = gzipSync(code).length;
  if (!existsSync(mapFile)) return { '(no source map)': { min: Buffer.byteLength(code), gzip: total } };
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const parts = new Map();
  const add = (name, text) => {
    if (!text) return;
    if (!parts.has(name)) parts.set(name, []);
    parts.get(name).push(text);
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { column: 0, source: 0 };
  lines.forEach((text, i) => {
    state.column = 0;
    const segments = mapLines[i] ? decodeLine(mapLines[i], state) : [];
    if (segments.length === 0 || segments[0][0] > 0) add('(unmapped)', text.slice(0, segments[0]?.[0] ?? text.length));
    segments.forEach(([column, source], k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : text.length;
      add(source >= 0 ? packageOf(map.sources[source] ?? '') : '(unmapped)', text.slice(column, end));
    });
  });
  const raw = new Map(
    [...parts].map(([name, texts]) => [
      name,
      { min: Buffer.byteLength(texts.join('')), gzip: gzipSync(texts.join('')).length },
    ]),
  );
  const sum = [...raw.values()].reduce((s, v) => s + v.gzip, 0) || 1;
  return Object.fromEntries([...raw].map(([name, v]) => [name, { min: v.min, gzip: (v.gzip * total) / sum }]));
}

/** Composition of several scripts of an export (paths as the page loaded them), summed by package. */
export function composition(dist, scriptPaths) {
  const byPackage = {};
  for (const path of scriptPaths) {
    for (const [name, v] of Object.entries(scriptComposition(join(dist, path)))) {
      byPackage[name] ??= { min: 0, gzip: 0 };
      byPackage[name].min += v.min;
      byPackage[name].gzip += v.gzip;
    }
  }
  return byPackage;
}

/** A markdown table of the largest packages (gzip KB), the rest summed into one row. */
export function compositionTable(title, byPackage, top = 25) {
  const rows = Object.entries(byPackage).sort((a, b) => b[1].gzip - a[1].gzip);
  const total = rows.reduce((s, [, v]) => s + v.gzip, 0);
  const shown = rows.slice(0, top);
  const rest = rows.slice(top);
  const kb = (n) => (n / 1024).toFixed(1);
  const lines = [`\n${title}`, 'package | gzip KB | minified KB | share', '--- | --- | --- | ---'];
  for (const [name, v] of shown)
    lines.push(`${name} | ${kb(v.gzip)} | ${kb(v.min)} | ${((100 * v.gzip) / total).toFixed(1)} %`);
  if (rest.length) {
    const g = rest.reduce((s, [, v]) => s + v.gzip, 0);
    const m = rest.reduce((s, [, v]) => s + v.min, 0);
    lines.push(`${rest.length} more | ${kb(g)} | ${kb(m)} | ${((100 * g) / total).toFixed(1)} %`);
  }
  lines.push(`total | ${kb(total)} | ${kb(rows.reduce((s, [, v]) => s + v.min, 0))} | 100 %`);
  return lines.join('\n');
}
