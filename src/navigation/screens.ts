/** Which component draws each screen of the stack. */
import { Login } from '../screens/start/Login';
import { MyHomePage } from '../screens/start/MyHomePage';
import { guardEach } from './guardScreen';
import { LATER_SCREENS } from './laterScreens';

/** Every screen inside its own error boundary. */
export const SCREENS = guardEach({ MyHomePage, Login, ...LATER_SCREENS });
