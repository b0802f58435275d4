import { asset } from '@/global/assets';
import { lightBlue } from '@/global/colors';
import { Controller } from '@/global/controller';
import { setStatusBar } from '@/platform/status_bar';
import { Nav } from '@/route/nav';
import { Routes } from '@/route/routes';

export const SPLASH_DELAY_MS = 4000;

export class SplashScreenController extends Controller {
  readonly logo = asset('assets/tamil_logo.png');

  override onInit(): void {
    // Stays in force for the following screens until one of them sets another.
    void setStatusBar(lightBlue, true).catch(() => undefined);
    this._navigateToHome();
  }

  /** The chooser's guard decides where a stored login really lands. */
  private _navigateToHome(): void {
    this.later(SPLASH_DELAY_MS, () => {
      // Without a page transition: the chooser (or home) takes taps from its first frame.
      if (Nav.currentRoute !== Routes.chooseAccount) void Nav.offNamedInstantly(Routes.chooseAccount);
    });
  }
}
