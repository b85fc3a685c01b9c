// French typography of the texts the app shows: a narrow no-break space (U+202F) before "?", "!", ":"
// and ";", and inside « », so a large text size never breaks a line before the mark. Only string
// literals, template text and JSX text are read: code (ternaries, object literals, regexes) is left alone.
import ts from 'typescript';

/** Ordinary spaces before a high mark that ends a word, or before «», or after «. */
const ORDINARY_BEFORE_MARK = /[ \t]+(?=[?!:;](?:$|[\s?!.,…)\]»"'’]))|[ \t]+(?=»)/g;
const ORDINARY_AFTER_GUILLEMET = /(?<=«)[ \t]+/g;
/** SQL with its placeholders (`id = ?`, `LIMIT ?`) and scripts inside a page are code, not text. */
const CODE =
  /\b(?:SELECT|INSERT|UPDATE|DELETE|CREATE|WHERE|VALUES|PRAGMA|LIMIT|OFFSET|AND|OR)\b|[=<>] [?:]|=>|\bfunction\b/;

export type TypographyFault = { readonly file: string; readonly line: number; readonly text: string };

/** How the space is written: an escape in JS strings, an entity where JSX reads the text as HTML. */
const JS_ESCAPE = '\\u202F';
const JSX_ENTITY = '&#x202F;';

type TextSpan = { readonly start: number; readonly end: number; readonly space: string };

/** Where the shown text of each literal lies in the source (quotes and `${`/`}` left out). */
function textSpans(source: string, fileName: string): readonly TextSpan[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const spans: TextSpan[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isTaggedTemplateExpression(node))
      return;
    if (ts.isLiteralTypeNode(node)) return;
    const start = node.getStart(file);
    if (ts.isStringLiteral(node) && ts.isJsxAttribute(node.parent)) {
      spans.push({ start: start + 1, end: node.end - 1, space: JSX_ENTITY });
    } else if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateTail(node)
    ) {
      spans.push({ start: start + 1, end: node.end - 1, space: JS_ESCAPE });
    } else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node)) {
      spans.push({ start: start + 1, end: node.end - 2, space: JS_ESCAPE });
    } else if (ts.isJsxText(node)) {
      spans.push({ start: node.pos, end: node.end, space: JSX_ENTITY });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return spans.filter((span) => !CODE.test(source.slice(span.start, span.end)));
}

function fixText(text: string, space: string): string {
  return text.replace(ORDINARY_BEFORE_MARK, space).replace(ORDINARY_AFTER_GUILLEMET, space);
}

/** Every literal of `source` whose text has an ordinary space where French wants a no-break one. */
export function typographyFaults(source: string, fileName: string): readonly TypographyFault[] {
  return textSpans(source, fileName)
    .map((span) => ({ span, text: source.slice(span.start, span.end) }))
    .filter(({ span, text }) => fixText(text, span.space) !== text)
    .map(({ span, text }) => ({
      file: fileName,
      line: source.slice(0, span.start).split('\n').length,
      text: text.trim(),
    }));
}

/** `source` with those spaces made narrow no-break spaces; the code around them is untouched. */
export function fixTypography(source: string, fileName: string): string {
  let fixed = source;
  for (const span of [...textSpans(source, fileName)].reverse()) {
    const text = fixed.slice(span.start, span.end);
    fixed = fixed.slice(0, span.start) + fixText(text, span.space) + fixed.slice(span.end);
  }
  return fixed;
}
