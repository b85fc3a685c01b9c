/*
 * Pins the status vocabulary to fixed values. One table runs five lookups per status code, another
 * runs the sentence builder with a driver name and a direction. Both include codes the vocabulary
 * does not know, which must give fallbacks instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { PackageStatus, StatusFamily, statusLabel } from '@/core/constants/package-status';

describe('status vocabulary', () => {
  // Progress is the milestones, plus 0.5 while moving, divided by 4: "collecting" gives (2 + 0.5)
  // / 4 = 0.625. "toString" is here because every plain object inherits a member of that name;
  // only an own-property check makes it fall back like any unknown code.
  it.each([
    ['draft', 'Brouillon', 'draft', 0, false, 0],
    ['published', 'En attente', 'waiting', 1, false, 0.25],
    ['claimed', 'Pris en charge', 'active', 2, false, 0.5],
    ['assigned', 'Livreur assigné', 'active', 2, false, 0.5],
    ['collecting', 'Collecte en cours', 'active', 2, true, 0.625],
    ['collected', 'Collecté', 'active', 3, false, 0.75],
    ['delivering', 'En livraison', 'active', 3, true, 0.875],
    ['delivered', 'Livré', 'delivered', 4, false, 1],
    ['cancelled', 'Annulé', 'stopped', 0, false, 0],
    ['expired', 'Expiré', 'stopped', 0, false, 0],
    ['lost_in_transit', 'lost_in_transit', 'draft', 0, false, 0],
    ['toString', 'toString', 'draft', 0, false, 0],
  ])(
    '%s reads as %j, %s, %d milestones, moving %s, progress %d',
    (code, label, family, m, moving, progress) => {
      expect(statusLabel(code)).toBe(label);
      expect(PackageStatus.family(code)).toBe(family);
      expect(PackageStatus.milestonesReached(code)).toBe(m);
      expect(PackageStatus.isMoving(code)).toBe(moving);
      expect(PackageStatus.progress(code)).toBe(progress);
    },
  );

  // Object.values follows the order in which the keys are written, so reordering the object
  // literal fails here.
  it('lists the families in tone order', () => {
    expect(Object.values(StatusFamily)).toEqual(['draft', 'waiting', 'active', 'delivered', 'stopped']);
  });

  // Only the first word of the trimmed name is used, and a blank name counts as no driver: "
  // Koffi   Yao " gives "Koffi", while "   " gives the sentence without a name.
  it.each([
    ['assigned', 'Koffi Yao', false, 'Koffi va bientôt récupérer le colis.'],
    ['assigned', null, false, 'Un livreur va bientôt récupérer le colis.'],
    ['collecting', ' Awa ', true, 'Awa est en route pour récupérer le colis.'],
    ['collected', null, false, 'Colis récupéré, il partira bientôt vers le destinataire.'],
    ['collected', null, true, 'Colis récupéré, il partira bientôt vers vous.'],
    ['delivering', '  Koffi   Yao ', true, 'Koffi arrive avec votre colis.'],
    ['delivering', '   ', true, 'Votre colis est en route.'],
    ['delivering', 'Koffi', false, 'Koffi est en route vers le destinataire.'],
    ['delivering', undefined, false, 'Le colis est en route vers le destinataire.'],
    ['delivered', null, false, 'Colis livré.'],
    ['delivered', null, true, 'Vous avez reçu le colis.'],
    ['expired', null, true, "Aucun transporteur ne l'a pris à temps."],
    ['mystery', 'Koffi', false, ''],
  ])('sentence(%s, %j, incoming %s)', (code, driver, incoming, expected) => {
    expect(PackageStatus.sentence(code, driver, incoming)).toBe(expected);
  });
});
