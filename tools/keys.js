/* global __dirname */
// The interface texts the app hands to `t`, read from the source with the TypeScript parser, so that
// the catalogues can be checked against exactly what the screens look up. CommonJS on purpose:
// both `node tools/keys.js` and the jest checker load it without a build step.
//
//   node tools/keys.js            one JSON string per line, in source order
//   node tools/keys.js --json     one JSON array
//   node tools/keys.js --strict   also exits 1 when a call's English text cannot be followed
//   node tools/keys.js --reorder  rewrites each catalogue in the order of the texts (after a text
//                                 moved in the code); entries are neither added nor dropped
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..');
/** Folders that hold no app screen: builds, browser tests, tooling, tests and their fixtures. */
const SKIP = new Set(['node_modules', 'dist', 'dist-phone', 'e2e', 'tools', '__tests__', '__fixtures__', '.git', '.expo']);

/** Every app source file under `root`, sorted so that the key order does not depend on the disk. */
function sourceFiles(root) {
  const found = [];
  const walk = (dir) => {
    const entries = fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      if (SKIP.has(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) found.push(full);
    }
  };
  walk(root);
  return found;
}

function parse(file) {
  const text = fs.readFileSync(file, 'utf8');
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
}

/** The text of a literal the reader can take as written: a string or a template without substitutions. */
function literal(node) {
  while (node && (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression?.(node))) node = node.expression;
  if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) return node.text;
  return undefined;
}

function unwrap(node) {
  while (node && (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || (ts.isSatisfiesExpression && ts.isSatisfiesExpression(node)) || ts.isTypeAssertionExpression(node))) node = node.expression;
  return node;
}

/** The name a function is known by: its declaration's, or the variable or property it is assigned to. */
function functionName(fn) {
  if ((ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) && fn.name) return fn.name.text;
  let node = fn.parent;
  while (node && !ts.isSourceFile(node)) {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) return node.name.text;
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) return node.name.text;
    if (ts.isFunctionDeclaration(node) && node.name) return node.name.text;
    node = node.parent;
  }
  return undefined;
}

function enclosingFunctions(node) {
  const out = [];
  for (let up = node.parent; up && !ts.isSourceFile(up); up = up.parent) {
    if (ts.isFunctionDeclaration(up) || ts.isFunctionExpression(up) || ts.isArrowFunction(up) || ts.isMethodDeclaration(up)) out.push(up);
  }
  return out;
}

/** The parameter of an enclosing function that `name` refers to, with its position. */
function parameterOf(node, name) {
  for (const fn of enclosingFunctions(node)) {
    const index = fn.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === name);
    if (index >= 0) return { fn, index };
    // A name bound by destructuring a parameter (`({ label }) => ...`) is that parameter's property.
    for (const p of fn.parameters) {
      if (ts.isObjectBindingPattern(p.name)) {
        for (const element of p.name.elements) {
          if (ts.isIdentifier(element.name) && element.name.text === name) {
            const property = element.propertyName && ts.isIdentifier(element.propertyName) ? element.propertyName.text : name;
            return { fn, property };
          }
        }
      }
    }
  }
  return undefined;
}

function calleeName(call) {
  const callee = unwrap(call.expression);
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/**
 * Reads the app under `root`.
 * keys: each distinct English text in the order of its first occurrence.
 * unresolved: the calls (and stored triples) whose English text is not a literal the reader can follow.
 */
function extractKeys(root = ROOT) {
  const files = sourceFiles(root).map((file) => ({ file, rel: path.relative(root, file).split(path.sep).join('/'), sf: parse(file) }));

  // Functions that hand one of their parameters to `t` as its English text translate through it:
  // `translate(lang, pl, en, es)` and, found below, any helper such as `pending(pl, en, es)`.
  const translators = new Map([['t', 1], ['translate', 2]]);
  // Properties whose triples a screen spreads into `t` (`t(...section.body)`), and helpers whose
  // triple parameter is spread (`t(...label)` inside `function tab(label)`).
  const spreadProperties = new Set();
  const spreadParameters = new Map();

  const englishArgument = (call) => {
    const index = translators.get(calleeName(call));
    if (index === undefined) return undefined;
    const args = call.arguments;
    // `translate` is also the name of the chat translation call; only the four-text form is ours.
    if (calleeName(call) === 'translate' && args.length !== 4 && !args.some(ts.isSpreadElement)) return undefined;
    if (calleeName(call) !== 'translate' && calleeName(call) !== 't' && args.length <= index && !args.some(ts.isSpreadElement)) return undefined;
    const spread = args.find(ts.isSpreadElement);
    return { spread, english: spread ? unwrap(spread.expression) : unwrap(args[index]) };
  };

  // Discovery runs until nothing new is found, since a helper may forward to another helper.
  for (let changed = true; changed; ) {
    changed = false;
    for (const { sf } of files) {
      const visit = (node) => {
        if (ts.isCallExpression(node)) {
          const found = englishArgument(node);
          if (found) {
            const { spread, english } = found;
            if (english && ts.isIdentifier(english)) {
              const param = parameterOf(node, english.text);
              if (param && param.index !== undefined) {
                const name = functionName(param.fn);
                if (name && !spread && !translators.has(name)) {
                  translators.set(name, param.index);
                  changed = true;
                }
                if (name && spread && !spreadParameters.has(name)) {
                  spreadParameters.set(name, param.index);
                  changed = true;
                }
              } else if (param && param.property && !spreadProperties.has(param.property)) {
                spreadProperties.add(param.property);
                changed = true;
              }
            }
            if (spread && english && ts.isPropertyAccessExpression(english) && !spreadProperties.has(english.name.text)) {
              spreadProperties.add(english.name.text);
              changed = true;
            }
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(sf);
    }
  }

  const keys = [];
  const seen = new Set();
  const unresolved = [];
  const add = (text) => {
    if (!seen.has(text)) {
      seen.add(text);
      keys.push(text);
    }
  };

  for (const { rel, sf } of files) {
    const report = (node, why) =>
      unresolved.push({ file: rel, line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1, text: why ?? node.getText(sf).replace(/\s+/g, ' ').slice(0, 160) });
    /** A stored triple: its English text, or a report where it is not a literal. */
    const triple = (node) => {
      const array = unwrap(node);
      if (!array || !ts.isArrayLiteralExpression(array)) return false;
      if (array.elements.length !== 3) return false;
      const english = literal(array.elements[1]);
      if (english === undefined) report(array);
      else add(english);
      return true;
    };
    /** The triple a spread argument names, where it is written in this file. */
    const followSpread = (node, expression) => {
      if (ts.isArrayLiteralExpression(expression)) return triple(expression);
      if (ts.isIdentifier(expression)) {
        const param = parameterOf(node, expression.text);
        // Parameters and destructured table rows are read where the tables and callers are.
        if (param) return true;
        const declaration = findConst(sf, expression.text);
        if (declaration && triple(declaration)) return true;
      }
      if (ts.isPropertyAccessExpression(expression)) return true;
      return false;
    };

    const visit = (node) => {
      if (ts.isCallExpression(node)) {
        const found = englishArgument(node);
        if (found) {
          const { spread, english } = found;
          if (spread) {
            if (!followSpread(node, english)) report(node);
          } else {
            // A literal, or a constant of this file that holds one; a forwarded parameter is read at its callers.
            const constant = english && ts.isIdentifier(english) && !parameterOf(node, english.text) ? literal(findConst(sf, english.text)) : undefined;
            const text = literal(english) ?? constant;
            // `texts.en` of a three-language object is read where the object is written.
            const kept = english && ts.isPropertyAccessExpression(english) && english.name.text === 'en';
            if (text !== undefined) add(text);
            else if (!kept && !(english && ts.isIdentifier(english) && parameterOf(node, english.text)?.index !== undefined)) report(node);
          }
        }
        const spreadAt = spreadParameters.get(calleeName(node));
        if (spreadAt !== undefined && node.arguments[spreadAt] && !triple(node.arguments[spreadAt])) report(node);
      }
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && spreadProperties.has(node.name.text)) triple(node.initializer);
      // A text kept as an object of its three languages.
      if (ts.isObjectLiteralExpression(node)) {
        const texts = new Map(node.properties.filter((p) => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name)).map((p) => [p.name.text, p.initializer]));
        if (texts.has('pl') && texts.has('en') && texts.has('es')) {
          const english = literal(texts.get('en'));
          if (english === undefined) report(node);
          else add(english);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return { keys, unresolved };
}

function findConst(sf, name) {
  let found;
  const visit = (node) => {
    if (found) return;
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name && node.initializer) found = node.initializer;
    else ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

module.exports = { extractKeys, sourceFiles };

if (require.main === module) {
  const args = new Set(process.argv.slice(2));
  const { keys, unresolved } = extractKeys(ROOT);
  if (args.has('--json')) process.stdout.write(JSON.stringify(keys, null, 2) + '\n');
  else for (const key of keys) process.stdout.write(JSON.stringify(key) + '\n');
  for (const { file, line, text } of unresolved) process.stderr.write(`${file}:${line}: English text is not a literal: ${text}\n`);
  if (args.has('--strict') && unresolved.length > 0) process.exitCode = 1;
  if (args.has('--reorder')) reorderCatalogues(keys);
}

function reorderCatalogues(keys) {
  const dir = path.join(ROOT, 'i18n', 'catalogues');
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    const full = path.join(dir, file);
    const entries = JSON.parse(fs.readFileSync(full, 'utf8'));
    const rank = new Map(keys.map((key, at) => [key, at]));
    // Texts the code no longer has keep their place at the end, for the checker to name.
    const ordered = Object.keys(entries).sort((a, b) => (rank.get(a) ?? Infinity) - (rank.get(b) ?? Infinity));
    const out = Object.fromEntries(ordered.map((key) => [key, entries[key]]));
    fs.writeFileSync(full, JSON.stringify(out, null, 2) + '\n');
  }
}
