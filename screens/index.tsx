import { App } from '@/features/app/StartScreen';

export default App;
