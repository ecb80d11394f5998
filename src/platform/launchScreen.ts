/** The web has no launch screen of the system's: the page paints its own splash (see main/splash). */
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
