import { WeighSceneManageBindings } from './WeighSceneManageBindings';

/** The route module of "/weigh-scene-manage": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new WeighSceneManageBindings()];
