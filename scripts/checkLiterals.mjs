// Keys, identifiers and addresses come from the deployment settings: this fails on any such literal in
// the app's source (string, template and JSX text; comments are not shipped and are not read).
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

const ts = createRequire(import.meta.url)('typescript');

const root = resolve(import.meta.dirname, '..');
// An optional folder argument checks another tree (to see what the check finds).
const srcDir = process.argv[2] ? resolve(process.argv[2]) : join(root, 'src');

const SHAPES = [
  { what: 'URL', re: /\b(?:https?|wss?|ftp|rtmp):\/\/[^\s'"`/]/i },
  { what: 'host address', re: /\b(?:localhost|(?:\d{1,3}\.){3}\d{1,3})\b/ },
  { what: 'WeChat app id', re: /\bwx[0-9a-zA-Z]{14,18}\b/ },
  { what: 'hex key', re: /(?<![0-9a-fA-F])(?:[0-9a-f]{16}){1,4}(?![0-9a-fA-F])/ },
  { what: 'crash-report DSN', re: /\b[0-9a-f]{16,}@[\w.-]+/i },
  { what: 'mobile number', re: /(?<!\d)1[3-9]\d{9}(?!\d)/ },
];

// Development defaults: the development backend's origin when no setting is given.
const ALLOWED_FILES = new Set(['src/config/settings.ts']);

// Each entry: file, the literal's text, and why it is not a deployment setting.
const ALLOWED = [
  // XML namespace of inline SVG drawings: a name, never fetched.
  { file: /\.tsx$/, text: 'http://www.w3.org/2000/svg' },
  { file: /\.tsx$/, text: 'http://www.w3.org/1999/xlink' },
];

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'))
      yield path;
  }
}

/** Text of every string-like literal with its line. */
function literals(path) {
  const text = readFileSync(path, 'utf8');
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
  const out = [];
  const visit = (node) => {
    switch (node.kind) {
      case ts.SyntaxKind.StringLiteral:
      case ts.SyntaxKind.NoSubstitutionTemplateLiteral:
      case ts.SyntaxKind.TemplateHead:
      case ts.SyntaxKind.TemplateMiddle:
      case ts.SyntaxKind.TemplateTail:
      case ts.SyntaxKind.JsxText:
        out.push({ value: node.text, line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1 });
        break;
      default:
        break;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

const findings = [];
for (const path of sourceFiles(srcDir)) {
  const rel = relative(root, path).split('\\').join('/');
  if (ALLOWED_FILES.has(rel)) continue;
  for (const { value, line } of literals(path)) {
    if (ALLOWED.some((a) => a.file.test(rel) && a.text === value)) continue;
    for (const { what, re } of SHAPES) {
      if (re.test(value)) {
        findings.push(`${rel}:${line}: ${what} in literal ${JSON.stringify(value.slice(0, 80))}`);
        break;
      }
    }
  }
}

if (findings.length > 0) {
  console.error('Literals that belong in the deployment settings (src/config/settings.ts, app.config.ts):');
  for (const f of findings) console.error(`  ${f}`);
  process.exit(1);
}
console.log('Source literals: no key, identifier or address outside the settings.');
