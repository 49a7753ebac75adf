/*
 * Entry route of the app, at the root path; StartScreen supplies its component.
 */
import { App } from '@/features/app/screens/StartScreen';

export default App;
