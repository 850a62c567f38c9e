/*
 * Lays out the note field, the photo grid and the tags card one under another; it keeps no state,
 * so values come in through props and edits go back through the callbacks.
 */
import { observer } from 'mobx-react-lite';
import { MhTextField } from '@/components/inputs';
import type { Picture } from '@/models/Picture';
import { RecordPhotoGrid } from './RecordPhotoGrid';
import { RecordTagsCard } from './RecordTagsCard';

export interface RecordMoreFieldsProps {
  opinion: string;
  onOpinion: (text: string) => void;
  opinionTestId: string;
  /**
   * Handed on as the same array, not a copy, because the pager opened from the grid removes
   * deleted photos from it.
   */
  pictures: Picture[];
  picturePath: string;
  /**
   * Becomes part of each photo tile's key, so a new number remounts the tiles.
   */
  photoRevision?: number;
  onAddPhotos: () => void;
  tags: readonly string[];
  onOpenTags: () => void;
}

/** The optional parts of a record on its "more" page: the note, the photos and the tags card. */
export const RecordMoreFields = observer(function RecordMoreFields(props: RecordMoreFieldsProps) {
  const { opinion, onOpinion, opinionTestId, pictures, picturePath, photoRevision, onAddPhotos, tags, onOpenTags } = props;
  return (
    <>
      <MhTextField hintText="记录此刻的想法…" maxLines={2} maxLength={1000} textInputAction="next" text={opinion} onChanged={onOpinion} testId={opinionTestId} />
      <RecordPhotoGrid pictures={pictures} folder={picturePath} revision={photoRevision} onAdd={onAddPhotos} />
      <RecordTagsCard tags={tags} onOpen={onOpenTags} />
    </>
  );
});
