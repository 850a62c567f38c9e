import { Controller } from '@/framework/lifecycle';

/** The sport entry form's controller; the form keeps nothing yet. */
export class RecordSportController extends Controller {}
