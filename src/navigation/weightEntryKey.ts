import { Controller } from '@/framework/lifecycle';

/**
 * The key the weight-entry sheet's controller is registered under while the sheet is open. It is a
 * class of its own so that the start-up code can name it without loading the controller, which comes
 * with the sheet's chunk.
 */
export abstract class AddWeightControllerKey extends Controller {}
