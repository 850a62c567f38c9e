import type { Binding } from '@/framework/navigation';

/** The route module of "/setup-report-loading": the page registers its own controller. */
export { default } from './SetupReportLoadingPage';
export const bindings: Binding[] = [];
