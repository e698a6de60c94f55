import { ChangeNotifier } from '../services/change_notifier';

/** The socket channel to the server. */
export class SocketService extends ChangeNotifier {}
