import { ChangeNotifier } from '../base/state/ChangeNotifier';

/** The pages of the onboarding flow, in order. */
export enum OnboardingPage {
  genderOnlyPage = 'genderOnlyPage',
  brandSelectionPage = 'brandSelectionPage',
}

/** Which page the onboarding flow shows. There is no way back to the gender page. */
export class OnboardingVM extends ChangeNotifier {
  currentPage: OnboardingPage = OnboardingPage.genderOnlyPage;

  setCurrentPage(): void {
    this.currentPage = OnboardingPage.brandSelectionPage;
    this.notifyListeners();
  }
}
