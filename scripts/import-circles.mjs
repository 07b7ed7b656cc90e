#!/usr/bin/env node
/**
 * Lists the import circles of the app and the gateway: groups of files that import each other,
 * type imports and lazy imports counted, and the circles between the foundation's floors
 * (src/foundation/<floor>). Usage: node scripts/import-circles.mjs [repository folder]
 * Exits non-zero when there is any circle (none is allowed), so `npm test` stops on a new one.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(process.argv[2] ?? '.');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes('/testing/')
      ? [path]
      : [];
  });
}

function resolveImport(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  for (const candidate of [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function importsOf(path) {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.map((specifier) => resolveImport(path, specifier)).filter(Boolean);
}

/** Strongly connected groups of more than one node (Tarjan). */
function circles(graph) {
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const connect = (node) => {
    indexOf.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexOf.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indexOf.get(next)));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!indexOf.has(node)) connect(node);
  return groups;
}

const files = [join(root, 'src'), join(root, 'gateway/src')].flatMap(sourceFiles);
const fileGraph = new Map(files.map((file) => [file, new Set(importsOf(file))]));

const FOUNDATION = join(root, 'src/foundation') + '/';
const floorOf = (file) =>
  file.startsWith(FOUNDATION) ? relative(FOUNDATION, file).split('/')[0] : null;
const floorGraph = new Map();
for (const [file, targets] of fileGraph) {
  const floor = floorOf(file);
  if (floor === null || !floor || floor.includes('.')) continue;
  if (!floorGraph.has(floor)) floorGraph.set(floor, new Set());
  for (const target of targets) {
    const other = floorOf(target);
    if (other !== null && other !== floor && !other.includes('.')) floorGraph.get(floor).add(other);
  }
}

const fileCircles = circles(fileGraph);
const floorCircles = circles(floorGraph);
console.log(`files read: ${files.length}`);
console.log(`file circles: ${fileCircles.length}`);
for (const group of fileCircles)
  console.log(`  ${group.map((file) => relative(root, file)).join(' <> ')}`);
console.log(`foundation floor circles: ${floorCircles.length}`);
for (const group of floorCircles) console.log(`  ${group.join(' <> ')}`);
const ALLOWED_CIRCLES = 0;
if (fileCircles.length + floorCircles.length > ALLOWED_CIRCLES) {
  console.error('import circles: break each one above (move what both files need below them)');
  process.exit(1);
}
