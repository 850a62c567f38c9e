import { useController } from '@/framework/navigation';
import { RecordTagsView } from '@/pages/shared/record/RecordTagsView';
import { RecordTrainingController } from './RecordTrainingController';

/** Picks and types the tags of the exercise record being made. */
export default function RecordTrainingTagsPage() {
  return <RecordTagsView editor={useController(RecordTrainingController)} testId="record-exercise-tags-page" />;
}
