import { CustomTagsManageBindings } from './CustomTagsManageBindings';

/** The route module of "/custom-tag-manage": the custom-tag manager and its binding. */
export { default } from './CustomTagsManagePage';
export const bindings = [new CustomTagsManageBindings()];
