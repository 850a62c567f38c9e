import { action, makeObservable, observableRef } from 'mobx';
// The tags of a record being edited: the selected ones and the user's custom tags offered beside them.

/** Most characters of a typed tag. */
export const TAG_MAX_LENGTH = 10;

/** The selection with the given tags appended: empty ones and those already selected are left out. */
export function withTagsAppended(selected: readonly string[], tags: readonly string[]): string[] {
  const result = [...selected];
  for (const tag of tags) if (tag !== '' && !result.includes(tag)) result.push(tag);
  return result;
}

/** A typed tag: appended as typed unless it is selected already (then null: "标签已存在"). */
export function withTypedTag(selected: readonly string[], text: string): string[] | null {
  return selected.includes(text) ? null : [...selected, text];
}

/** The selection without that tag. */
export function withoutTag(selected: readonly string[], tag: string): string[] {
  return selected.filter((t) => t !== tag);
}

/** The custom tags not selected, in their own order. */
export function unselectedCustomTags(custom: readonly string[], selected: readonly string[]): string[] {
  return custom.filter((t) => !selected.includes(t));
}

/** The tags a record stores: the selection without empty texts. */
export function storedTags(selected: readonly string[]): string[] {
  return selected.filter((t) => t !== '');
}

/** What a tags page edits: the record's selected tags and the names of the user's custom tags. */
export interface TagEditor {
  readonly selectedTags: readonly string[];
  readonly customTags: readonly string[];
  setSelectedTags(tags: string[]): void;
  /** Reads the user's custom tags again (after the custom-tag manager closes). */
  initTagData(): void;
}

/** The tags of a record being edited, and the names of the user's custom tags offered beside them. */
export class RecordTags implements TagEditor {
  selectedTags: string[] = [];
  customTags: string[] = [];

  constructor(private readonly customTagNames: () => string[]) {
    makeObservable(this, { selectedTags: observableRef, customTags: observableRef, setSelectedTags: action, initTagData: action, appendStored: action });
  }

  setSelectedTags(tags: string[]): void {
    this.selectedTags = tags;
  }

  initTagData(): void {
    this.customTags = this.customTagNames();
  }

  /** A stored record's tags join the selection. */
  appendStored(tags: readonly string[]): void {
    this.selectedTags = withTagsAppended(this.selectedTags, tags);
  }
}
