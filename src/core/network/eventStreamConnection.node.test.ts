/** The connection with Node's own fetch objects: the path the web preview takes. */
import { describeEventStreamConnection } from '../testing/eventStreamConnectionCases';

describeEventStreamConnection();
