import { MhWriteStringPop, MhWriteStringPopType } from '@/components/pickers/MhWriteStringPop';
import { AppLogger } from '@/utils/AppLogger';

export interface EntrySheetTexts {
  title: string;
  hint: string;
}

/**
 * Opens the entry sheet over a copy of the entries: each removal is told at once, the confirm gives
 * the remaining entries followed by the typed ones.
 */
export function openEntrySheet(
  { title, hint }: EntrySheetTexts,
  entries: readonly string[],
  onConfirm: (values: string[]) => void,
  onRemove: (entry: string) => void,
  logTag = 'value',
): Promise<void> {
  const shown = [...entries];
  return MhWriteStringPop.show({
    title,
    hint,
    values: shown,
    type: MhWriteStringPopType.tag,
    onRemove: (entry) => {
      const at = shown.indexOf(entry);
      if (at >= 0) shown.splice(at, 1);
      onRemove(entry);
    },
    onConfirm: (values) => {
      AppLogger.d(logTag, JSON.stringify(values));
      onConfirm(values);
    },
  });
}
