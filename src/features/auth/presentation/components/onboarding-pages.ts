/**
 * Supplies the fixed, ordered texts of the onboarding pages, each paired with the scene that goes
 * with it. The union of scene keys makes a misspelt one fail type checking.
 */
export type OnboardingScene = 'send' | 'track' | 'handover';

export interface OnboardingPage {
  readonly title: string;
  readonly body: string;
  readonly scene: OnboardingScene;
}

export const onboardingPages: readonly OnboardingPage[] = [
  {
    title: 'Envoyez en deux minutes',
    body: 'Décrivez le colis et choisissez les adresses\u202F: un transporteur vérifié vient le chercher.',
    scene: 'send',
  },
  {
    title: 'Suivez chaque étape',
    body: 'Recevez une notification à chaque étape, de la collecte à la livraison.',
    scene: 'track',
  },
  {
    title: 'Remis en main propre',
    body: "Le colis n'est remis au destinataire qu'avec le code reçu par SMS.",
    scene: 'handover',
  },
];
