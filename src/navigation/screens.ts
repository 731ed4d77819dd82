/** Which component draws each screen of the stack. */
import { Login } from '../screens/Login';
import { MyHomePage } from '../screens/MyHomePage';
import { guardEach } from './guardScreen';
import { LATER_SCREENS } from './laterScreens';

/** Every screen inside its own error boundary. */
export const SCREENS = guardEach({ MyHomePage, Login, ...LATER_SCREENS });
