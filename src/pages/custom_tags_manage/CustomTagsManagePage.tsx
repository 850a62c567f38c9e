/*
 * Wires the custom-tag controller to the shared list view. The view gets names as a function and
 * reports taps by index; each action first asks through a dialog and then calls the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework/navigation';
import { CustomTagsManageController } from './CustomTagsManageController';
import { askNewName, _showRemoveConfirmDialog, NameListManageView } from '../shared/name_list/NameListManageView';

/** The user's custom tags: remove one, or create one by name. */
const CustomTagsManagePage = observer(function CustomTagsManagePage() {
  const controller = useController(CustomTagsManageController);
  const onRemove = async (index: number) => {
    // Nothing is removed unless the dialog is confirmed.
    if (await _showRemoveConfirmDialog()) void controller.removeCustomTagAt(index);
  };
  const _showAddTagDialog = async () => {
    const name = await askNewName({ heading: false, keepOpenWhenEmpty: false });
    // A cancelled dialog or an empty name adds nothing.
    if (name) await controller.addNewTag(name);
  };
  return (
    <NameListManageView
      title="管理自定义标签"
      icon="assets/images/icon/icon_custom_tag.svg"
      addText="新建标签"
      names={() => controller.customTagList.map((t) => t.name)}
      onRemove={(i) => void onRemove(i)}
      onAdd={() => void _showAddTagDialog()}
    />
  );
});

export default CustomTagsManagePage;
