import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { hasOwn } from './has-own';
import { CLASSEMENT_FILE_MAX_BYTES } from './body-limits';

/** A value read from the league file: a text, a whole number, a record of children, or a list. */
export type XmlValue = string | number | XmlRecord | XmlValue[];
export interface XmlRecord {
  [name: string]: XmlValue;
}

/** The text beside child elements or attributes, when an element has both. */
export const TEXT_FIELD = '#text';

/**
 * A league table is a few kilobytes; a text longer than the file's byte limit is refused
 * unread, which also keeps a hostile body from holding the screen while it is parsed.
 */
export const MAX_CLASSEMENT_FILE_LENGTH = CLASSEMENT_FILE_MAX_BYTES;

// Not a valid XML name, so it cannot meet a real element.
const ATTRIBUTES = '@attributes';

// Made on first use, so that importing this module does nothing by itself.
let parser: XMLParser | undefined;

function getParser(): XMLParser {
  parser ??= new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    attributesGroupName: ATTRIBUTES,
    textNodeName: TEXT_FIELD,
    transformTagName: (name) => name.toLowerCase(),
    transformAttributeName: (name) => name.toLowerCase(),
    // Texts are kept raw here and turned into numbers below, once the whole text is known
    // (a text split by a CDATA section reaches the value hooks in pieces).
    parseTagValue: false,
    parseAttributeValue: false,
    trimValues: false,
    // Numeric character references and the common named ones ("&nbsp;").
    htmlEntities: true,
    ignorePiTags: true,
  });
  return parser;
}

/** A whole decimal integer, blanks around it aside; "1.50", "1e3", "0x1A", "+3" stay text. */
const WHOLE_NUMBER = /^-?\d+$/;

function leaf(raw: unknown): string | number {
  const text = String(raw).trim();
  if (WHOLE_NUMBER.test(text)) {
    const value = Number(text);
    // Beyond this a number would no longer spell the same digits.
    if (Number.isSafeInteger(value)) return value;
  }
  return text;
}

function append(record: XmlRecord, name: string, value: XmlValue): void {
  if (!hasOwn(record, name)) {
    record[name] = value;
    return;
  }
  const present = record[name];
  if (Array.isArray(present)) present.push(value);
  else record[name] = [present, value];
}

/** Folds the parser's tree into the reader's rules: attributes as fields, whole texts, lists. */
function shape(node: unknown): XmlValue {
  if (node === null || typeof node !== 'object') return leaf(node ?? '');
  if (Array.isArray(node)) return node.map(shape);
  const source = node as Record<string, unknown>;
  const record: XmlRecord = {};
  const attributes = source[ATTRIBUTES];
  if (attributes !== null && typeof attributes === 'object') {
    for (const [name, value] of Object.entries(attributes)) append(record, name, leaf(value));
  }
  for (const [name, value] of Object.entries(source)) {
    if (name === ATTRIBUTES || name === TEXT_FIELD || name.startsWith('?')) continue;
    if (Array.isArray(value)) for (const item of value) append(record, name, shape(item));
    else append(record, name, shape(value));
  }
  if (hasOwn(source, TEXT_FIELD)) {
    const text = leaf(source[TEXT_FIELD]);
    // Blanks between child elements are layout, not content.
    if (text !== '') record[TEXT_FIELD] = text;
    else if (Object.keys(record).length === 0) return '';
  }
  return record;
}

/**
 * Declared entities are how expansion bombs and external files get in; a league file has no
 * use for them, so a document that declares any is refused whole.
 */
function declaresEntities(text: string): boolean {
  return /<!DOCTYPE/i.test(text) && /<!ENTITY/i.test(text);
}

/**
 * Reads an XML document by the league file's rules: element and attribute names in lower
 * case, attributes as fields, texts whole (references and CDATA decoded), a whole decimal
 * integer as a number, an empty element as "", repeated children as a list. Gives
 * undefined for anything that is not a well-formed document, for a body over
 * `MAX_CLASSEMENT_FILE_LENGTH`, and for a document that declares entities.
 */
export function readClassementXml(text: string): XmlRecord | undefined {
  if (typeof text !== 'string' || text.length > MAX_CLASSEMENT_FILE_LENGTH) return undefined;
  if (declaresEntities(text)) return undefined;
  if (XMLValidator.validate(text) !== true) return undefined;
  try {
    const root = shape(getParser().parse(text));
    return typeof root === 'object' && !Array.isArray(root) ? root : undefined;
  } catch {
    // Names the parser refuses (prototype keys), nesting past its limit.
    return undefined;
  }
}
