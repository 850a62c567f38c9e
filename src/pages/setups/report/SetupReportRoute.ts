import type { Binding } from '@/framework/navigation';

/** The route module of "/setup-report": the page registers its own controller. */
export { default } from './SetupReportPage';
export const bindings: Binding[] = [];
