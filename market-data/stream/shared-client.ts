import { markSharedClientCreated } from './shared-client-presence';
import { StreamClient } from './stream-client';

/** The app's one market-data stream client; the stream start-up hook configures, starts and stops it. */
export const streamClient = new StreamClient();
markSharedClientCreated();
