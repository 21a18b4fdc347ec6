import watermark from '../img/logo_korr_filigranne.png';

/** Address of the club's faint crest, shown where a picture has no address. */
export const WATERMARK_URL: string = watermark;

/**
 * The image rule: a box shows the picture of its own address when it has one, else the
 * watermark. A non-empty address is taken as it is; should its picture not be fetched, the box
 * drawing it stays empty (the watermark stands only for a missing address).
 */
export function backImg(address: string | null | undefined): string {
  return typeof address === 'string' && address !== '' ? address : WATERMARK_URL;
}

/** The same rule under the name the start's headline reads it by. */
export const imageSource = backImg;
