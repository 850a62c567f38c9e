/*
 * Puts a dialog in front of both changes to the scene list. A removal goes to the controller only
 * after a confirmation and an addition only after the name prompt, while the shared view draws the
 * rows from names read off the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { askNewName, _showRemoveConfirmDialog, NameListManageView } from '@/pages/shared/name_list/NameListManageView';
import { WeighSceneManageController } from './WeighSceneManageController';

/** The user's weigh scenes: remove one, or create one by name. */
const WeighSceneManagePage = observer(function WeighSceneManagePage() {
  const controller = useController(WeighSceneManageController);
  const onRemove = async (index: number) => {
    if (await _showRemoveConfirmDialog()) void controller.removeWeighSceneAt(index);
  };
  const _showAddWeighSceneDialog = async () => {
    const name = await askNewName({ heading: true, keepOpenWhenEmpty: true });
    // Only undefined stops the addition; an empty string would still reach the controller.
    if (name !== undefined) await controller.addWeighScene(name);
  };
  return (
    <NameListManageView
      title="管理称重场景"
      icon="assets/images/icon/icon_weigh_scene.svg"
      addText="新建称重场景"
      names={() => controller.weighSceneList.map((s) => s.name)}
      onRemove={(i) => void onRemove(i)}
      onAdd={() => void _showAddWeighSceneDialog()}
    />
  );
});

export default WeighSceneManagePage;
