/** The worker of the web build that reads long lists (see `offThread.web.ts`). */
import { serveListReading, type Port } from './listReading';

serveListReading(self as unknown as Port);
