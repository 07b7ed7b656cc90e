import type { GatewayContext } from './context';
import type { ServerSettings } from './settings';

/** The context as the server's own modules see it, with all the settings. */
export type ServerContext = GatewayContext & { settings: ServerSettings };
