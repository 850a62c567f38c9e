// What the openers of the weight-entry sheet need: the key its controller is registered under, a
// fresh controller and the sheet. The navigation facade loads this module when the sheet is first shown.
import { AddWeightController, ADD_WEIGHT_CONTROLLER } from './AddWeightController';
import { addWeightPrompts } from './addWeightPrompts';

export { ADD_WEIGHT_CONTROLLER, AddWeightController };
export { AddWeightPopup } from './AddWeightPopup';

/** A controller for one opening of the sheet, asking its questions with the app's dialogs. */
export function createAddWeightController(): AddWeightController {
  return new AddWeightController(addWeightPrompts);
}
