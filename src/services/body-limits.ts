// The largest body the app takes from each party, in bytes. A larger one counts as a failed
// answer and is read no further. Each limit is many times a real answer, so that only a fault
// or a hostile server meets it, and small enough that reading, decoding and drawing what passes
// stays short on a slow phone.

const KIB = 1024;

/**
 * "initapp": a season's matches, albums, squad and first news page weigh about 100 KB with long
 * news texts (15 KB in the demo); ten times that passes.
 */
export const CLUB_PAYLOAD_MAX_BYTES = 1024 * KIB;

/** "actus/…": one page of news items, the same items as the first page of "initapp". */
export const ACTUALITES_PAGE_MAX_BYTES = 1024 * KIB;

/** A page of three videos with eight fields each is 2 to 3 KB. */
export const VIDEO_PAGE_MAX_BYTES = 64 * KIB;

/**
 * The league file: 12 to 16 clubs of seven fields, 2 to 6 KB. Twenty times that is still read
 * in a few milliseconds; the reader refuses longer texts too (they may arrive as decoded text).
 */
export const CLASSEMENT_FILE_MAX_BYTES = 128 * KIB;
