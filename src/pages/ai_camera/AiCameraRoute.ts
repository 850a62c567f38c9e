import { AiCameraBindings } from './AiCameraBindings';

/** The route module of "/ai-camera": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new AiCameraBindings()];
