import { lazyWidget } from '../lazy_widget';
import type { VideoPlayerViewProps } from './video_player_view';

export type { VideoPlayerViewProps } from './video_player_view';

/** The inline video player; the player library comes with the first video shown. */
export const VideoPlayerView = lazyWidget<VideoPlayerViewProps>(() => import('./video_player_view').then((m) => m.VideoPlayerView));
