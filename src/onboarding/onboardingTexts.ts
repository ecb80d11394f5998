/** Shown when a save of the onboarding choices did not go through (the app's general error text). */
export const SAVE_FAILED_MESSAGE =
  "Sorry an error occurred! This shouldn't have happened. Will you be able to try again?";
