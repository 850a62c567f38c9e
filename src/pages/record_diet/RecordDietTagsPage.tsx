import { useController } from '@/framework/navigation';
import { RecordTagsView } from '@/pages/record_common/RecordTagsView';
import { RecordDietController } from './RecordDietController';

/** Picks and types the tags of the meal being recorded. */
export default function RecordDietTagsPage() {
  return <RecordTagsView editor={useController(RecordDietController)} testId="record-diet-tags-page" />;
}
