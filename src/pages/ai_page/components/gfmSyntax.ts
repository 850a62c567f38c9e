// GitHub's additions to Markdown (tables, strike-through, task lists, footnotes, bare links), for reading
// only: an answer is never written back as Markdown, so the serialisers stay out of the chat's code.
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';

/** What the Markdown parser reads its extensions from. */
interface ParserData {
  micromarkExtensions?: ReturnType<typeof gfm>[];
  fromMarkdownExtensions?: ReturnType<typeof gfmFromMarkdown>[];
}

/** Remark plugin: the parser reads the GitHub additions. A plugin finds its parser's settings as `this`. */
export const remarkGfmSyntax = function (this: { data(): object }): void {
  const data: ParserData = this.data();
  (data.micromarkExtensions ??= []).push(gfm());
  (data.fromMarkdownExtensions ??= []).push(gfmFromMarkdown());
};
