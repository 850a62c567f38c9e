import '@ionic/react/css/core.css';
import { runApp } from './main/startup';

void runApp();
