/** The web has no native launch screen. */
export function hideLaunchScreen(): void {}
