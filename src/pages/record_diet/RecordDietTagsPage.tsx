import { useController } from '@/framework/navigation';
import { RecordTagsView } from '@/pages/shared/record/RecordTagsView';
import { RecordDietController } from './RecordDietController';

/** Picks and types the tags of the meal being recorded. */
export default function RecordDietTagsPage() {
  return <RecordTagsView editor={useController(RecordDietController)} testId="record-diet-tags-page" />;
}
