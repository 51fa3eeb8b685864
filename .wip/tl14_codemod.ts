// Testing Library 14 migration: awaits the calls that now return promises.
//
// Run from the project root (it reads ./tsconfig.json and the project's own TypeScript):
//
//   npx tsx /work/tools/tl14_codemod.ts                      # every *.test.ts(x) and test/**/*.ts(x)
//   npx tsx /work/tools/tl14_codemod.ts src/foo.test.tsx ... # only these files
//   npx tsx /work/tools/tl14_codemod.ts --check              # list what it would change, write nothing
//
// It is idempotent: a second run over migrated files changes nothing, so it can be run again
// after merging branches that add tests. What it does, repeated until nothing changes (a helper
// that becomes async makes its callers' calls promises too):
//   1. a promise-typed call standing alone as a statement gets `await` (the project's lint
//      already forbids floating promises, so before the upgrade every such call was
//      deliberate or awaited);
//   2. a promise-typed call whose result is destructured, read as an object
//      (`render(x).getByText`, `const view = render(x); view.rerender(...)`) or checked
//      (`expect(after(38)).toBe(...)`, but not `.resolves` / `.rejects`), gets `await`;
//   3. the function around a new `await` becomes `async` (an explicit return type `T` becomes
//      `Promise<T>`).
// Where an `await` would land in a callback that is not awaited (`describe`, `forEach`, `map`
// and the like), it writes nothing there and lists the place instead. Afterwards it runs
// Prettier over the files it changed. Anything it lists needs a look by hand, as do
// `expect(() => render(...)).toThrow()` (now `await expect(render(...)).rejects.toThrow()`).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

import type * as TS from 'typescript';

const root = process.cwd();
const ts = createRequire(join(root, 'package.json'))('typescript') as typeof TS;

const args = process.argv.slice(2);
const checkOnly = args.includes('--check');
const named = args.filter((arg) => !arg.startsWith('--')).map((file) => resolve(root, file));

// Callbacks these receive run without being awaited, so an await inside them is lost.
const UNAWAITED_CALLEES = new Set([
  'describe',
  'forEach',
  'map',
  'filter',
  'reduce',
  'some',
  'every',
  'find',
  'setTimeout',
  'setInterval',
  'mockImplementation',
  'mockImplementationOnce',
]);

function isTestFile(file: string): boolean {
  const rel = relative(root, file);
  if (rel.startsWith('node_modules') || rel.startsWith('..')) return false;
  if (/\.test\.tsx?$/.test(rel)) return true;
  return /^test\/.*\.tsx?$/.test(rel) && !/^test\/(journeys|bench|preview|fonts|stand_in)\//.test(rel);
}

function loadProgram(): TS.Program {
  const configPath = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  if (!configPath) throw new Error(`No tsconfig.json in ${root}`);
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return ts.createProgram({ rootNames: parsed.fileNames, options: { ...parsed.options, noEmit: true } });
}

type Edit = { pos: number; text: string };
type Outcome = { edits: Edit[]; notes: string[] };

function isPromiseType(checker: TS.TypeChecker, type: TS.Type): boolean {
  if (type.isUnion()) return type.types.some((part) => isPromiseType(checker, part));
  const then = type.getProperty('then');
  if (!then) return false;
  const thenType = checker.getTypeOfSymbol(then);
  return thenType.getCallSignatures().length > 0;
}

// Query builders are thenables with members of their own (`rpc(...).throwOnError()`): only a
// member the value lacks shows it is read as the resolved value.
function hasMember(checker: TS.TypeChecker, node: TS.Expression, member: string): boolean {
  return checker.getTypeAtLocation(node).getProperty(member) !== undefined;
}

function isAlreadyHandled(call: TS.Expression): boolean {
  let node: TS.Node = call;
  while (ts.isParenthesizedExpression(node.parent)) node = node.parent;
  const parent = node.parent;
  return (
    ts.isAwaitExpression(parent) ||
    ts.isVoidExpression(parent) ||
    ts.isReturnStatement(parent) ||
    ts.isYieldExpression(parent) ||
    (ts.isArrowFunction(parent) && parent.body === node)
  );
}

function enclosingFunction(node: TS.Node): TS.FunctionLikeDeclaration | undefined {
  for (let current = node.parent; current; current = current.parent) {
    if (
      ts.isArrowFunction(current) ||
      ts.isFunctionExpression(current) ||
      ts.isFunctionDeclaration(current) ||
      ts.isMethodDeclaration(current)
    ) {
      return current;
    }
    if (ts.isSourceFile(current)) return undefined;
  }
  return undefined;
}

function calleeName(call: TS.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/** The call that receives this function as an argument, when one does. */
function receivingCall(fn: TS.FunctionLikeDeclaration): TS.CallExpression | undefined {
  const parent = fn.parent;
  return parent && ts.isCallExpression(parent) && parent.arguments.includes(fn as TS.Expression)
    ? parent
    : undefined;
}

function isAsync(fn: TS.FunctionLikeDeclaration): boolean {
  return (ts.getCombinedModifierFlags(fn) & ts.ModifierFlags.Async) !== 0;
}

/** A render of Testing Library's (or a helper around one): its result can be unmounted. */
function isRender(checker: TS.TypeChecker, call: TS.CallExpression): boolean {
  const resolved = checker.getAwaitedType(checker.getTypeAtLocation(call));
  return resolved?.getProperty('unmount') !== undefined;
}

/**
 * A variable whose value is used as the resolved value somewhere: a member read, a call, or
 * (for a render's result) handed on inside an object or returned.
 */
function usedAsValue(
  checker: TS.TypeChecker,
  file: TS.SourceFile,
  name: TS.Identifier,
  escapes: boolean,
): boolean {
  const symbol = checker.getSymbolAtLocation(name);
  if (!symbol) return false;
  const isValueUse = (node: TS.Identifier): boolean => {
    const parent = node.parent;
    if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
      return !hasMember(checker, node, parent.name.text);
    }
    if (ts.isElementAccessExpression(parent) && parent.expression === node) return true;
    if (ts.isCallExpression(parent) && parent.expression === node) return true;
    if (!escapes) return false;
    return (
      ts.isShorthandPropertyAssignment(parent) ||
      (ts.isPropertyAssignment(parent) && parent.initializer === node) ||
      ts.isReturnStatement(parent)
    );
  };
  let found = false;
  const visit = (node: TS.Node): void => {
    if (found) return;
    if (ts.isIdentifier(node) && node !== name) {
      const target = ts.isShorthandPropertyAssignment(node.parent)
        ? checker.getShorthandAssignmentValueSymbol(node.parent)
        : checker.getSymbolAtLocation(node);
      if (target === symbol && isValueUse(node)) {
        found = true;
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function needsAwait(checker: TS.TypeChecker, file: TS.SourceFile, call: TS.CallExpression): boolean {
  if (isAlreadyHandled(call)) return false;
  if (!isPromiseType(checker, checker.getTypeAtLocation(call))) return false;
  const parent = call.parent;
  if (ts.isExpressionStatement(parent)) return true;
  if (ts.isPropertyAccessExpression(parent) && parent.expression === call) {
    return !hasMember(checker, call, parent.name.text);
  }
  // `expect(after(38)).toBe(...)`: the value is what is checked, unless the matcher awaits it.
  if (
    ts.isCallExpression(parent) &&
    parent.arguments.includes(call) &&
    ts.isIdentifier(parent.expression) &&
    parent.expression.text === 'expect' &&
    ts.isPropertyAccessExpression(parent.parent) &&
    !['resolves', 'rejects'].includes(parent.parent.name.text)
  ) {
    return true;
  }
  if (ts.isVariableDeclaration(parent) && parent.initializer === call) {
    if (!ts.isIdentifier(parent.name)) return true;
    return usedAsValue(checker, file, parent.name, isRender(checker, call));
  }
  return false;
}

function migrateFile(checker: TS.TypeChecker, file: TS.SourceFile): Outcome {
  const edits: Edit[] = [];
  const notes: string[] = [];
  const madeAsync = new Set<TS.FunctionLikeDeclaration>();
  const where = (node: TS.Node): string => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
    return `${relative(root, file.fileName)}:${line + 1}`;
  };

  const makeAsync = (fn: TS.FunctionLikeDeclaration): void => {
    if (isAsync(fn) || madeAsync.has(fn)) return;
    madeAsync.add(fn);
    if (ts.isArrowFunction(fn)) {
      edits.push({ pos: fn.getStart(file), text: 'async ' });
    } else if (ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) {
      const keyword = fn.getChildren(file).find((child) => child.kind === ts.SyntaxKind.FunctionKeyword);
      edits.push({ pos: (keyword ?? fn).getStart(file), text: 'async ' });
    } else if (fn.name) {
      edits.push({ pos: fn.name.getStart(file), text: 'async ' });
    }
    const returned = fn.type;
    if (returned && !/^Promise</.test(returned.getText(file))) {
      edits.push({ pos: returned.getStart(file), text: 'Promise<' });
      edits.push({ pos: returned.getEnd(), text: '>' });
    }
  };

  const visit = (node: TS.Node): void => {
    ts.forEachChild(node, visit);
    if (!ts.isCallExpression(node) || !needsAwait(checker, file, node)) return;
    const fn = enclosingFunction(node);
    if (!fn) {
      notes.push(`${where(node)}: a promise outside any function`);
      return;
    }
    const receiver = receivingCall(fn);
    const receiverName = receiver && calleeName(receiver);
    if (!isAsync(fn) && receiverName && UNAWAITED_CALLEES.has(receiverName)) {
      notes.push(`${where(node)}: would await inside a ${receiverName}(...) callback`);
      return;
    }
    if (ts.isPropertyAccessExpression(node.parent)) {
      edits.push({ pos: node.getStart(file), text: '(await ' });
      edits.push({ pos: node.getEnd(), text: ')' });
    } else {
      edits.push({ pos: node.getStart(file), text: 'await ' });
    }
    makeAsync(fn);
  };
  visit(file);
  return { edits, notes };
}

function apply(text: string, edits: Edit[]): string {
  // Later positions first; at one position, keep the order the edits were made in.
  const ordered = edits.map((edit, index) => ({ ...edit, index }));
  ordered.sort((a, b) => b.pos - a.pos || b.index - a.index);
  let out = text;
  for (const edit of ordered) out = out.slice(0, edit.pos) + edit.text + out.slice(edit.pos);
  return out;
}

function main(): void {
  const changed = new Set<string>();
  const notes = new Set<string>();
  for (let pass = 1; pass <= 10; pass += 1) {
    const program = loadProgram();
    const checker = program.getTypeChecker();
    const files = program
      .getSourceFiles()
      .filter((file) => (named.length ? named.includes(file.fileName) : isTestFile(file.fileName)));
    let editsThisPass = 0;
    for (const file of files) {
      const { edits, notes: fileNotes } = migrateFile(checker, file);
      fileNotes.forEach((note) => notes.add(note));
      if (!edits.length) continue;
      editsThisPass += edits.length;
      changed.add(file.fileName);
      if (checkOnly) {
        console.log(`${relative(root, file.fileName)}: ${edits.length} edits`);
      } else {
        writeFileSync(file.fileName, apply(readFileSync(file.fileName, 'utf8'), edits));
      }
    }
    console.log(`pass ${pass}: ${editsThisPass} edits`);
    if (!editsThisPass || checkOnly) break;
  }
  for (const note of notes) console.log(`look by hand: ${note}`);
  if (!checkOnly && changed.size) {
    const prettier = join(root, 'node_modules', '.bin', 'prettier');
    execFileSync(prettier, ['--log-level', 'warn', '--write', ...changed], { stdio: 'inherit' });
  }
  console.log(`${changed.size} files ${checkOnly ? 'would change' : 'changed'}`);
}

main();
