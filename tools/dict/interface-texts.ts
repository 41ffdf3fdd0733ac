// Finds the Kurmanji texts the app shows, wherever in src/ they live: the string literals, template
// texts and JSX texts of every source file that is not a test. A text counts as Kurmanji when it
// holds a letter with a Kurmanji diacritic, or when it stands in a strings module (a file whose
// name contains "strings"), where the texts without diacritics ("Rast Bike") live too.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface InterfaceText {
  readonly file: string;
  readonly text: string;
}

const KURMANJI_MARKED = /[êîûşçÊÎÛŞÇ]/;
const SOURCE = /\.(ts|tsx)$/;
const NOT_SHOWN = /\.test\.tsx?$|\.d\.ts$/;

export function interfaceTexts(srcDir: string): InterfaceText[] {
  const out: InterfaceText[] = [];
  for (const path of sourceFiles(srcDir)) {
    const file = relative(srcDir, path);
    const inStrings = /strings/i.test(file.split('/').at(-1)!);
    const source = ts.createSourceFile(
      path,
      readFileSync(path, 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visit = (node: ts.Node): void => {
      const text = shownText(node);
      if (text !== null && /\p{L}/u.test(text) && (inStrings || KURMANJI_MARKED.test(text))) {
        out.push({ file, text });
      }
      // Module specifiers and type positions are never shown.
      if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node) && !ts.isTypeNode(node)) {
        ts.forEachChild(node, visit);
      }
    };
    visit(source);
  }
  return out;
}

function shownText(node: ts.Node): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
    return node.text;
  }
  if (ts.isJsxText(node)) return node.text.trim();
  return null;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : 1,
  )) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name) && !NOT_SHOWN.test(entry.name)) files.push(path);
  }
  return files;
}
