import { useCallback, useEffect, useState } from 'react';

import { Analytics } from '../base/helpers/Analytics';
import { CriticalEvents } from '../base/helpers/CriticalEvents';
import { useNotifier } from '../base/state/useNotifier';
import { BrandSelectionOnboardingPage } from './BrandSelectionOnboardingPage';
import { GenderOnlyPage } from './GenderOnlyPage';
import { OnboardingPage, OnboardingVM } from './OnboardingVM';

/** Logged once the brand list of the onboarding was saved. */
export function logOnboardingComplete(): void {
  const analytics = Analytics.getInstance();
  analytics.logEvent('onboarding_complete');
  analytics.logCriticalEvent(CriticalEvents.onboarded);
}

/**
 * The onboarding flow: gender, then brands. It never navigates: once the brands are saved the
 * user provider notifies and the start-up gate shows the home tabs.
 */
export function OnboardingScreen() {
  const [vm] = useState(() => new OnboardingVM());
  useEffect(() => () => vm.dispose(), [vm]);
  useNotifier(vm);
  const nextPage = useCallback(() => vm.setCurrentPage(), [vm]);

  switch (vm.currentPage) {
    case OnboardingPage.genderOnlyPage:
      return <GenderOnlyPage buttonText="NEXT" onDone={nextPage} />;
    case OnboardingPage.brandSelectionPage:
      return <BrandSelectionOnboardingPage buttonText="SUBMIT" onDone={logOnboardingComplete} />;
  }
}
