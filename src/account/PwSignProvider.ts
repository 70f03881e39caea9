import { ChangeNotifier } from '../shell';

/** The password sign-in page's own state: whether the password field hides its text. */
export class PwSignProvider extends ChangeNotifier {
  isObscure = true;

  /** The eye icon: shows or hides the typed password. */
  toggleObscure(): void {
    this.isObscure = !this.isObscure;
    this.notifyListeners();
  }
}
