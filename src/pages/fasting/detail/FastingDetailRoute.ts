import { FastingDetailBinding } from './FastingDetailBinding';

/** The route module of "/fasting-detail": its view and its binding. */
export { default } from './FastingDetailPage';
export const bindings = [new FastingDetailBinding()];
