/*
 * Keeps the language chosen at run time, null until a supported one is set, and notifies listeners
 * even when the same one is set again.
 */
import { ChangeNotifier } from '@/change_notifier/change_notifier';
import { isSupportedLocale, type AppLocale } from '../l10n';

export class LocaleProvider extends ChangeNotifier {
  private _locale: AppLocale | null = null;

  get locale(): AppLocale | null {
    return this._locale;
  }

  /** Unsupported locales are ignored silently. */
  setLocale(locale: string): void {
    if (!isSupportedLocale(locale)) return;
    this._locale = locale;
    this.notifyListeners();
  }
}
