/** Opens the push-permission prompt; installed by the app root (see main/AppSheets). */
export type NotificationPrompt = () => void;

let notificationPrompt: NotificationPrompt | undefined;

/** Installs (or, with undefined, removes) what a heart opens after a change the schedule lets through. */
export function setWishlistNotificationPrompt(prompt: NotificationPrompt | undefined): void {
  notificationPrompt = prompt;
}

/** What a heart opens, if anything is installed. */
export function wishlistNotificationPrompt(): NotificationPrompt | undefined {
  return notificationPrompt;
}
