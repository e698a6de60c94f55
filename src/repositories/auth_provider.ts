import { ChangeNotifier } from '../services/change_notifier';

/** Holds the current access profile. */
export class AuthProvider extends ChangeNotifier {}
