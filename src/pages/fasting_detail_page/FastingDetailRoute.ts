import { FastingDetailBinding } from './FastingDetailBinding';

/** The route module of "/fasting-detail": its view (a placeholder until the page is built) and its binding. */
export { default } from '@/pages/placeholder/PlaceholderPage';
export const bindings = [new FastingDetailBinding()];
