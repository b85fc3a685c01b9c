/** "Renvoyer dans 45 s" under a minute, "Renvoyer dans 2 min 00 s" from a minute up. */
export function resendCountdownLabel(secondsLeft: number): string {
  if (secondsLeft < 60) return `Renvoyer dans ${secondsLeft} s`;
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = String(secondsLeft % 60).padStart(2, '0');
  return `Renvoyer dans ${minutes} min ${seconds} s`;
}
