/** A parsed XML element: enough of XML for Android manifests and resource files. */
export interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: XmlElement[];
}

/**
 * Quoted values are matched whole, so a `>` inside one does not end the tag. `matchAll` throws
 * without the `g` flag.
 */
const TAG = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** Parses elements and attributes; text, comments and declarations are skipped. */
export function parseXml(text: string): XmlElement {
  // Comments go before matching, or tags inside them would become elements.
  const source = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  const root: XmlElement = { name: '#document', attributes: {}, children: [] };
  // Stack of elements still open, innermost last. TAG cannot match the `#` in `#document`, so a
  // stray closing tag fails the name check instead of popping the root.
  const open: XmlElement[] = [root];
  for (const match of source.matchAll(TAG)) {
    const [, closing, name = '', rawAttributes = '', selfClosing] = match;
    const parent = open[open.length - 1];
    if (!parent) throw new Error(`Unbalanced XML near </${name}>`);
    if (closing) {
      if (parent.name !== name) throw new Error(`Unbalanced XML: </${name}> closes <${parent.name}>`);
      open.pop();
      continue;
    }
    const attributes: Record<string, string> = {};
    for (const [, key = '', double, single] of rawAttributes.matchAll(ATTRIBUTE)) {
      // `??` keeps an empty value such as `a=""`. Entities stay undecoded, and a repeated
      // attribute keeps its last value.
      attributes[key] = double ?? single ?? '';
    }
    const element: XmlElement = { name, attributes, children: [] };
    parent.children.push(element);
    if (!selfClosing) open.push(element);
  }
  // Only the root may remain: `<a><b></b>` leaves two entries and reports `<a>`.
  if (open.length !== 1) throw new Error(`Unclosed XML element <${open[open.length - 1]?.name}>`);
  return root;
}

/** Every element named `name` below `element`, at any depth. */
export function findAll(element: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  const visit = (node: XmlElement): void => {
    for (const child of node.children) {
      // Parents are added before their descendants, giving document order; matches nested in
      // matches count too.
      if (child.name === name) found.push(child);
      visit(child);
    }
  };
  visit(element);
  return found;
}

/**
 * The unprefixed name wins, even when its value is empty.
 */
export const attr = (element: XmlElement, name: string): string | undefined =>
  element.attributes[name] ?? element.attributes[`android:${name}`];
