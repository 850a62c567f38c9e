// First, so that it runs before the rest of the start-up code is evaluated (see the module).
// oxlint-disable-next-line import/no-unassigned-import
import './main/earlyLoads';
import '@ionic/react/css/core.css';
import { main } from './main/startup';

void main();
