import { ChangeNotifier } from '../change_notifier/change_notifier';
import { UserProfile } from '../model/user_profile/user_profile';

/** Holds the current access profile: the built-in default until the server's arrives. */
export class AuthProvider extends ChangeNotifier {
  private _userProfile: UserProfile = UserProfile.dummy();

  get userProfile(): UserProfile {
    return this._userProfile;
  }

  /** Makes the given profile the current one (it fetches nothing). */
  async getUserProfile(profile: UserProfile): Promise<void> {
    this._userProfile = profile;
    this.notifyListeners();
  }
}
