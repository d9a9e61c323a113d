import { Parser } from 'htmlparser2';

/** A page address a run of text opens; `id` tells one anchor from the next with the same address. */
export type RichLink = { href: string; id: number };

/** A piece of a paragraph: text in one look, or a line break. */
export type RichRun =
  | { kind: 'text'; text: string; bold: boolean; italic: boolean; link?: RichLink }
  | { kind: 'break' };

/** What a stored text is drawn as: paragraphs and lists, each list item a column of blocks. */
export type RichBlock =
  { kind: 'paragraph'; runs: RichRun[] } | { kind: 'list'; ordered: boolean; items: RichBlock[][] };

// Tags whose content is never shown: code, styles and embedded documents.
const HIDDEN = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'head',
  'title',
]);
// Tags that only start and end a paragraph; their own look is not kept.
const PARAGRAPH = new Set([
  'p',
  'div',
  'blockquote',
  'pre',
  'section',
  'article',
  'header',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'tr',
]);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);

const WEB_ADDRESS = /^https?:\/\/\S/i;

/** Only addresses of web pages become links; anything else is shown as its text. */
function webAddress(href: string | undefined): string | undefined {
  const trimmed = href?.trim();
  return trimmed && WEB_ADDRESS.test(trimmed) ? trimmed : undefined;
}

const sameLook = (a: RichRun, b: RichRun) =>
  a.kind === 'text' &&
  b.kind === 'text' &&
  a.bold === b.bold &&
  a.italic === b.italic &&
  a.link?.id === b.link?.id;

type Container = { blocks: RichBlock[]; list?: Extract<RichBlock, { kind: 'list' }> };

/** Gathers the parser's events into blocks; see `parseRichText`. */
class BlockBuilder {
  readonly root: RichBlock[] = [];
  sawMarkup = false;
  private containers: Container[] = [{ blocks: this.root }];
  private runs: RichRun[] | null = null;
  private hidden = 0;
  private bold = 0;
  private italic = 0;
  private links: (RichLink | undefined)[] = [];
  private lastLinkId = 0;

  private get container(): Container {
    return this.containers[this.containers.length - 1]!;
  }

  private nextLinkId = () => ++this.lastLinkId;

  private paragraph(): RichRun[] {
    if (!this.runs) this.runs = [];
    return this.runs;
  }

  /** Ends the paragraph being written; one with no words in it is left out. */
  private endParagraph() {
    const runs = this.runs;
    this.runs = null;
    if (!runs) return;
    const merged: RichRun[] = [];
    for (const run of runs) {
      const last = merged[merged.length - 1];
      if (last?.kind === 'text' && run.kind === 'text' && sameLook(last, run)) {
        merged[merged.length - 1] = { ...last, text: last.text + run.text };
      } else {
        merged.push(run);
      }
    }
    // As in a browser, a break or a space at the end of a paragraph draws nothing.
    while (merged.length > 0) {
      const last = merged[merged.length - 1]!;
      if (last.kind === 'break') merged.pop();
      else if (last.text.endsWith(' ')) {
        const text = last.text.trimEnd();
        if (text) merged[merged.length - 1] = { ...last, text };
        else merged.pop();
      } else break;
    }
    if (!merged.some((run) => run.kind === 'text' && run.text.trim())) return;
    const paragraph: RichBlock = { kind: 'paragraph', runs: merged };
    // Words straight inside a list, outside its items, still show, as an item of their own.
    const { blocks, list } = this.container;
    if (list) list.items.push([paragraph]);
    else blocks.push(paragraph);
  }

  onopentag(name: string, attributes: Record<string, string>) {
    this.sawMarkup = true;
    if (this.hidden > 0 || HIDDEN.has(name)) {
      this.hidden += 1;
      return;
    }
    if (BOLD.has(name)) this.bold += 1;
    else if (ITALIC.has(name)) this.italic += 1;
    else if (name === 'a') {
      const href = webAddress(attributes.href);
      this.links.push(href ? { href, id: this.nextLinkId() } : undefined);
    } else if (name === 'br') this.paragraph().push({ kind: 'break' });
    else if (PARAGRAPH.has(name)) this.endParagraph();
    else if (name === 'ul' || name === 'ol') {
      this.endParagraph();
      const list: Container['list'] = { kind: 'list', ordered: name === 'ol', items: [] };
      this.container.blocks.push(list);
      this.containers.push({ blocks: [], list });
    } else if (name === 'li') {
      this.endParagraph();
      const { list } = this.container;
      if (!list) return;
      // Each item is a column of its own within the list.
      const item: RichBlock[] = [];
      list.items.push(item);
      this.containers.push({ blocks: item });
    }
  }

  onclosetag(name: string) {
    if (this.hidden > 0) {
      this.hidden -= 1;
      return;
    }
    if (BOLD.has(name)) this.bold = Math.max(0, this.bold - 1);
    else if (ITALIC.has(name)) this.italic = Math.max(0, this.italic - 1);
    else if (name === 'a') this.links.pop();
    else if (PARAGRAPH.has(name)) this.endParagraph();
    else if (name === 'li') {
      this.endParagraph();
      // An item's column sits above the list's own entry.
      if (this.containers.length > 1 && !this.container.list) this.containers.pop();
    } else if (name === 'ul' || name === 'ol') {
      this.endParagraph();
      if (this.containers.length > 1 && !this.container.list) this.containers.pop();
      if (this.containers.length > 1 && this.container.list) this.containers.pop();
    }
  }

  ontext(text: string) {
    if (this.hidden > 0) return;
    // White space in markup is a single space, and none at the start of a line.
    let spaced = text.replace(/\s+/g, ' ');
    const runs = this.runs ?? [];
    const last = runs[runs.length - 1];
    if (!last || last.kind === 'break' || last.text.endsWith(' ')) spaced = spaced.trimStart();
    if (!spaced) return;
    // Anchors do not nest: the innermost one decides, and one to no web page links nowhere.
    const link = this.links[this.links.length - 1];
    this.paragraph().push({
      kind: 'text',
      text: spaced,
      bold: this.bold > 0,
      italic: this.italic > 0,
      ...(link ? { link } : null),
    });
  }

  oncomment() {
    this.sawMarkup = true;
  }

  end() {
    this.endParagraph();
  }
}

function build(text: string): BlockBuilder {
  const builder = new BlockBuilder();
  const parser = new Parser(
    {
      onopentag: (name, attributes) => builder.onopentag(name, attributes),
      onclosetag: (name) => builder.onclosetag(name),
      ontext: (data) => builder.ontext(data),
      oncomment: () => builder.oncomment(),
    },
    { decodeEntities: true },
  );
  parser.write(text);
  parser.end();
  builder.end();
  return builder;
}

/** Whether a text carries markup (tags or comments) rather than being plain words. */
export function hasMarkup(text: string): boolean {
  return build(text).sawMarkup;
}

/**
 * What a stored text is drawn as. Markup becomes paragraphs, line breaks, bold and italic
 * runs, lists and links to web pages; other tags are left out with their text kept, hidden
 * ones (scripts, styles) with their content, and character references are decoded. A plain
 * text stays exactly as written, line breaks included. `html` says which of the two a piece is, when it is cut from a longer text.
 */
export function parseRichText(text: string, html: boolean = hasMarkup(text)): RichBlock[] {
  if (html) return build(text).root;
  return text
    ? [{ kind: 'paragraph', runs: [{ kind: 'text', text, bold: false, italic: false }] }]
    : [];
}
