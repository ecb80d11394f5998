import { perInstallation } from '../../platform/services';
import { EventSource } from '../state/EventSource';

/**
 * Where the backend's refusals of a session token (a 401 on a call that sent one) are told, so
 * that the one owner of the session (the user provider) can sign the shopper out, whichever
 * screen's call met it. The token is handed over so that a late answer to an older session
 * cannot sign out a newer one.
 */
export const sessionRejections = perInstallation(() => new EventSource<string>());
