import type { Effectif } from '../records';
import { textOf } from '../json-values';
import { NBSP } from '../match-texts';

/** What one card of the team screen shows. */
export interface CarteJoueuse {
  photo: string;
  nom: string;
  age: string;
  role: string;
  nationalite: string;
  /** The flag's address; empty draws no flag. */
  drapeau: string;
}

/** The shirt number as written, or "" when there is none (absent, blank or 0). */
function numeroDe(numero: unknown): string {
  const text = textOf(numero).trim();
  if (text === '' || /^0+$/.test(text)) return '';
  return text;
}

/** "N°7 :  Léa Fontanel" (a non-breaking space after the colon), or the names alone. */
export function ligneNom(joueuse: Effectif): string {
  const noms = `${textOf(joueuse.prenom)} ${textOf(joueuse.nom)}`;
  const numero = numeroDe(joueuse.numero);
  return numero === '' ? noms : `N°${numero} :${NBSP} ${noms}`;
}

/** "27 ans", or nothing when the age is unknown. */
export function ligneAge(joueuse: Effectif): string {
  const age = textOf(joueuse.age).trim();
  return age === '' ? '' : `${age} ans`;
}

export function carteJoueuse(joueuse: Effectif): CarteJoueuse {
  return {
    photo: textOf(joueuse.urlPhoto),
    nom: ligneNom(joueuse),
    age: ligneAge(joueuse),
    role: textOf(joueuse.role),
    nationalite: textOf(joueuse.nationalite),
    drapeau: textOf(joueuse.drapeau).trim(),
  };
}

/** One card per player, in the list's order; no list gives no card. */
export function cartesEquipe(equipe: readonly Effectif[] | null | undefined): CarteJoueuse[] {
  return Array.isArray(equipe) ? equipe.map(carteJoueuse) : [];
}
