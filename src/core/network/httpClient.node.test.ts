/** The client with Node's own fetch objects: the path the web preview takes. */
import { describeHttpClient } from '../testing/httpClientCases';

describeHttpClient({ forms: true });
