import type { PushMessage } from '../push/relay';

/**
 * Push types the control page can send: every "type" from 0 to 9 (the drive's lifecycle sends 0, 2 and
 * 4 to 9; 1 and 3 exist so that a type the app does not act on can be tried), and "noDriver", the
 * message without ride data.
 */
export type PushType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 'noDriver';
export const PUSH_TYPES: PushType[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'noDriver'];

const TEXTS: Record<string, [string, string]> = {
  0: ['Tarva', 'Votre course a été mise à jour.'],
  1: ['Tarva', 'Votre course a été mise à jour.'],
  2: ['Chauffeur trouvé', 'Un chauffeur a accepté votre course.'],
  3: ['Tarva', 'Votre course a été mise à jour.'],
  4: ['Recherche en cours', 'Nous cherchons toujours un chauffeur pour vous.'],
  5: ['Chauffeur en route', 'Votre chauffeur arrive au point de départ.'],
  6: ['Chauffeur arrivé', 'Votre chauffeur vous attend au point de départ.'],
  7: ['Course commencée', 'Bonne route avec Tarva !'],
  8: ['Course terminée', 'Merci d’avoir voyagé avec Tarva. Notez votre course.'],
  9: ['Course annulée', 'Votre course a été annulée par le chauffeur.'],
  noDriver: ['Aucun chauffeur disponible', 'Nous n’avons trouvé aucun chauffeur pour votre course.'],
};

export const CHANNEL_ID = 'high_importance_client_channel';

/** The message for one push type; the ride data travels as JSON text under "data". */
export function pushMessage(type: PushType, driveId: number | null): PushMessage {
  const [title, body] = TEXTS[String(type)]!;
  const data: Record<string, string> = {};
  if (driveId !== null) data.drive_id = String(driveId);
  // Type 5 for drive 12 gives `{"type":5,"drive_id":12}` as text; without this key the message
  // counts as "noDriver".
  if (type !== 'noDriver') data.data = JSON.stringify({ type, drive_id: driveId });
  return { notification: { title, body, android: { channelId: CHANNEL_ID, sound: 'clientnotif' } }, data };
}
