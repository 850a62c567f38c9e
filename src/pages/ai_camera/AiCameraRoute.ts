import { AiCameraBindings } from './AiCameraBindings';

/** The route module of "/ai-camera": the camera page and its binding. */
export { default } from './AiCameraPage';
export const bindings = [new AiCameraBindings()];
