import { ChangeNotifier } from '../change_notifier/change_notifier';

/** No state of its own: tells the home page that the participation badge changed. */
export class IconModules extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}
