import watermark from '../img/logo_korr_filigranne.png';

/** Address of the club's faint crest, shown where a picture has no address. */
export const WATERMARK_URL: string = watermark;

/**
 * The picture an image box shows: its own address when it has one, else the watermark.
 * A non-empty address is taken as it is; if it fails to load the box stays empty.
 */
export function imageSource(address: string | null | undefined): string {
  return typeof address === 'string' && address !== '' ? address : WATERMARK_URL;
}
