import type { Effectif } from '../../records';
import { textOf } from '../json-values';
import { text } from '../../texts';

/** What one card of the team screen shows. */
export interface PlayerCardTexts {
  photo: string;
  name: string;
  age: string;
  role: string;
  nationality: string;
  /** The flag's address; empty draws no flag. */
  flag: string;
}

/** The shirt number as written, or "" when there is none (absent, blank or 0). */
function shirtNumber(numero: unknown): string {
  const text = textOf(numero).trim();
  if (text === '' || /^0+$/.test(text)) return '';
  return text;
}

/** "N°7 :  Léa Fontanel" (a non-breaking space after the colon), or the names alone. */
export function nameLine(player: Effectif): string {
  const names = `${textOf(player.prenom)} ${textOf(player.nom)}`;
  const number = shirtNumber(player.numero);
  return number === '' ? names : text('equipe.numberedName', { number, names });
}

/** "27 ans", or nothing when the age is unknown. */
export function ageLine(player: Effectif): string {
  const age = textOf(player.age).trim();
  return age === '' ? '' : text('equipe.age', { age });
}

export function playerCard(player: Effectif): PlayerCardTexts {
  return {
    photo: textOf(player.urlPhoto),
    name: nameLine(player),
    age: ageLine(player),
    role: textOf(player.role),
    nationality: textOf(player.nationalite),
    flag: textOf(player.drapeau).trim(),
  };
}

/** One card per player, in the list's order; no list gives no card. */
export function equipeCards(equipe: readonly Effectif[] | null | undefined): PlayerCardTexts[] {
  return Array.isArray(equipe) ? equipe.map(playerCard) : [];
}
