import { WeighSceneManageBindings } from './WeighSceneManageBindings';

/** The route module of "/weigh-scene-manage": the weigh-scene manager and its binding. */
export { default } from './WeighSceneManagePage';
export const bindings = [new WeighSceneManageBindings()];
