/*
 * Shows the note, photos and tags of the exercise record being made and offers the save. The page
 * keeps no state of its own: values are read from RecordTrainingController during render, and each
 * edit goes back to it through a callback. Because the component is a mobx observer, a change to
 * an observable it read draws it again. Tags are edited on another route, which looks up the same
 * controller class.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { MhTitleBar } from '@/components/bars';
import { useController } from '@/framework/navigation';
import { cssColor, WHITE } from '@/theme/color';
import { w } from '@/theme/scale';
import { RouteUtil } from '@/navigation/RouteUtil';
import { RecordMoreFields } from '@/pages/shared/record/RecordMoreFields';
import { BarTextAction } from '@/pages/shared/record/RecordTagsView';
import { RecordTrainingController } from './RecordTrainingController';

/** The exercise record's note, photos and tags, with a save that closes this page with true. */
const RecordTrainingMorePage = observer(function RecordTrainingMorePage() {
  const c = useController(RecordTrainingController);
  // The controller's fields are read inside this render and passed down as plain props, which is
  // what ties the redraw to them.
  return (
    <IonPage data-testid="record-exercise-more-page">
      <MhTitleBar title={c.title} right={<BarTextAction text="保存" onTap={() => void c.saveExerciseData()} testId="more-save" />} />
      <IonContent style={{ '--background': cssColor(WHITE) } as CSSProperties}>
        <div style={{ padding: `${w(12)} ${w(16)} ${w(24)}`, display: 'flex', flexDirection: 'column', gap: w(16) }}>
          <RecordMoreFields
            opinion={c.opinion}
            onOpinion={(text) => c.setOpinion(text)}
            opinionTestId="exercise-opinion"
            pictures={c.pictureList}
            picturePath={c.picturePath}
            photoRevision={c.photoRevision}
            onAddPhotos={() => void c.addPhotos()}
            tags={c.selectedTagList}
            onOpenTags={() => void RouteUtil.goToRecordExerciseTags()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default RecordTrainingMorePage;
