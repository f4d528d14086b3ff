// The palette's custom properties come first, before any stylesheet that reads them.
import './shared/styles/app_colors.css';
import { main } from './app/start_app.tsx';

// The app's entry: preferences, the platform start and the root app with the splash first;
// the splash asks for consent when needed and runs the start-up sequence.
void main();
