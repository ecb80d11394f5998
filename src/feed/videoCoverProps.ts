/** What a phone build draws for a video cover. */
export const VIDEO_NOT_SUPPORTED = 'Video Not Supported. Upgrade app to view video.';

/** What both builds' video cover take (`VideoCover.tsx`, `VideoCover.web.tsx`). */
export interface VideoCoverProps {
  /** The video's address. */
  uri: string;
  /** The picture shown before the video plays, or instead of it. */
  poster: string | undefined;
  width: number;
  height: number;
  /** What a screen reader says of the cover (the web's player only). */
  label: string;
  /** Opens the look at this cover (the web's player only). */
  onOpen?: () => void;
  testID: string;
}
