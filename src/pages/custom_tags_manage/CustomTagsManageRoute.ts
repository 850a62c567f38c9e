import { CustomTagsManageBindings } from './CustomTagsManageBindings';

/** The route module of "/custom-tag-manage": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new CustomTagsManageBindings()];
