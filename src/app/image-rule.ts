import watermark from '../img/logo_korr_filigranne.png';

/** Address of the club's faint crest, shown where a picture has no address. */
export const WATERMARK_URL: string = watermark;

/**
 * The picture an image box shows: its own address when it has one, else the watermark.
 * A non-empty address is taken as it is; what shows when it fails: `afterFailures`.
 */
export function imageSource(address: string | null | undefined): string {
  return typeof address === 'string' && address !== '' ? address : WATERMARK_URL;
}

/**
 * What a box shows once its picture `source` has failed to load `failures` times since it was
 * set (a picture not kept for offline use, a dead address): the watermark in its place, as for
 * a picture without address; nothing once the watermark failed too, or for a box that never
 * shows it.
 */
export function afterFailures(source: string, failures: number, watermark = true): string {
  if (failures <= 0) return source;
  if (failures === 1 && watermark && source !== WATERMARK_URL) return WATERMARK_URL;
  return '';
}
