/** Records of the video service, as decoded from JSON. */

export interface Video {
  id: string;
  title?: string;
  thumbnail_480_url?: string;
  created_time?: number;
  description?: string;
  thumbnail_url?: string;
  tiny_url?: string;
  url?: string;
  /** Added: the player address. */
  trustedURL?: string;
}

export interface VideoPage {
  list?: Video[];
  has_more?: boolean;
  [member: string]: unknown;
}
