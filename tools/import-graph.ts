import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// The import graph of a source folder: which file imports which, counting `import()` and re-exports.
// Two graphs: every import, types included, for the layer rules (a type ties a file to its layer as
// much as a value does); and the run-time graph, without what only types use, for the cycles.

/** File → the files it imports, both as paths relative to the folder, with forward slashes. */
export type ImportGraph = Map<string, string[]>;

/** One module name a file imports, and whether only types come through it. */
export interface ImportedName {
  readonly specifier: string;
  readonly typesOnly: boolean;
}

const SOURCE = /\.(ts|tsx)$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Whether an import or export brings in values, not only types. */
function loadsValues(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return false;
    const clause = node.exportClause;
    return !(clause && ts.isNamedExports(clause) && clause.elements.every((element) => element.isTypeOnly));
  }
  const clause = node.importClause;
  if (!clause) return true; // a bare import, for its side effects
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  return !(
    bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** Every module name a file imports. */
export function importedNames(fileName: string, text: string): ImportedName[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: ImportedName[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier))
        found.push({ specifier: node.moduleSpecifier.text, typesOnly: !loadsValues(node) });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typesOnly: false });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      // `typeof import('./x')` in a type
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) found.push({ specifier: literal.text, typesOnly: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The module names a file loads at run time. */
export function runtimeSpecifiers(fileName: string, text: string): string[] {
  return importedNames(fileName, text)
    .filter((name) => !name.typesOnly)
    .map((name) => name.specifier);
}

/**
 * The file a relative specifier names, as the bundler and TypeScript find it (a `.js` name for its
 * `.ts` or `.tsx` source too); undefined for a package or an asset.
 */
export function resolveRelative(
  from: string,
  specifier: string,
  isFile: (path: string) => boolean = (path) => existsSync(path) && statSync(path).isFile(),
): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const script = /\.(m|c)?jsx?$/.exec(base);
  const sources = script
    ? [base.slice(0, script.index)].flatMap((stem) => [`${stem}.ts`, `${stem}.tsx`])
    : [];
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    ...sources,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ];
  return candidates.find((path) => SOURCE.test(path) && isFile(path));
}

/** The folder's graph: every import, or with `runtime` only those that load values. */
export function importGraph(folder: string, { runtime = false } = {}): ImportGraph {
  const graph: ImportGraph = new Map();
  const name = (path: string) => relative(folder, path).split('\\').join('/');
  for (const file of sourceFiles(folder)) {
    const targets = importedNames(file, readFileSync(file, 'utf8'))
      .filter((imported) => !(runtime && imported.typesOnly))
      .map((imported) => resolveRelative(file, imported.specifier))
      .filter((path): path is string => path?.startsWith(folder) === true)
      .map(name);
    graph.set(name(file), [...new Set(targets)]);
  }
  return graph;
}

/** Every cycle, each as the files along it with the first repeated at the end. */
export function findCycles(graph: ImportGraph): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const target of graph.get(file) ?? []) {
      if (state.get(target) === 'open') cycles.push([...path.slice(path.indexOf(target)), target]);
      else if (!state.has(target)) visit(target);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) visit(file);
  return cycles;
}
