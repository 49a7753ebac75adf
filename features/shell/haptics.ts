/** Android and the web give no tap feedback on tab presses. */
export function lightTapImpact(): void {}
